import { platformLayer } from './layer';

/**
 * Picking files on the device: photos from the camera or the gallery, videos, documents.
 * Every picked file, whatever picked it, is one `PickedFile`; the multipart form builder takes
 * it as a file part as it is.
 */
export interface PickedFile {
  /** The file's name as the device gives it; a name that carries folders is cut to its last segment where it is sent. */
  readonly name: string;
  /** The media type the device reports, "" when it does not know. */
  readonly type: string;
  /** The content. */
  readonly data: Blob | Uint8Array;
}

/** What to offer: an `accept` list ("image/*", ".pdf", ...), the camera to open, one file or many. */
export interface PickOptions {
  accept?: string;
  /** Opens the camera instead of the gallery: "environment" for the back camera, "user" for the front one. */
  capture?: 'environment' | 'user';
  multiple?: boolean;
}

export interface FilePicker {
  /** The files the user picked, in order; an empty list when the user cancelled. */
  pickFiles(options?: PickOptions): Promise<PickedFile[]>;
}

/** The last segment of a file name or path ("drawings/plan.pdf" gives "plan.pdf"). */
export function baseName(name: string): string {
  const segments = name.split(/[/\\]/);
  return segments[segments.length - 1] ?? '';
}

/** All bytes of a picked file. */
export async function pickedFileBytes(file: PickedFile): Promise<Uint8Array> {
  if (file.data instanceof Uint8Array) return file.data;
  return new Uint8Array(await file.data.arrayBuffer());
}

/** A picked file made from a browser `File`. */
export function pickedFileFrom(file: File): PickedFile {
  return { name: file.name, type: file.type, data: file };
}

/**
 * The browser's picker: a hidden `<input type="file">` opened for one pick and removed after
 * it. The user's cancel arrives as the input's "cancel" event.
 */
export class BrowserFilePicker implements FilePicker {
  pickFiles(options: PickOptions = {}): Promise<PickedFile[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      if (options.accept) input.accept = options.accept;
      if (options.capture) input.setAttribute('capture', options.capture);
      input.multiple = options.multiple ?? false;
      const finish = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [], pickedFileFrom)));
      input.addEventListener('cancel', () => finish([]));
      document.body.append(input);
      try {
        input.click();
      } catch (error) {
        input.remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}

/**
 * A picker for tests: hands out the queued answers one pick at a time (an empty list when the
 * queue is empty, as a cancel) and remembers the options of every pick.
 */
export class FakeFilePicker implements FilePicker {
  readonly picks: PickOptions[] = [];
  private readonly answers: (PickedFile[] | Error)[] = [];

  /** Queues the files of the next pick, or an error the picker fails with. */
  willPick(answer: PickedFile[] | Error): this {
    this.answers.push(answer);
    return this;
  }

  async pickFiles(options: PickOptions = {}): Promise<PickedFile[]> {
    this.picks.push(options);
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const layer = platformLayer<FilePicker>(new BrowserFilePicker());

/** The device's picker; tests put a `FakeFilePicker` in its place. */
export const filePicker = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setFilePicker = layer.set;
