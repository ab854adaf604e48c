/*
 * Parses a PDF's bytes with regular expressions instead of a full parser, for checking what was
 * drawn. readPdf first indexes the objects by number, then visits each page object, resolves its
 * fonts and content stream through that index, and replays the text operators to collect runs.
 * Glyph codes become text through each font's own map, and linesOf finally groups the runs into
 * readable lines. Numbers and references must be written in the plain forms the patterns expect;
 * whatever does not match is passed over without an error.
 */
import { inflateSync } from 'node:zlib';

/**
 * Reads back what a generated PDF draws: page sizes, and the text runs of each page with
 * their font and size, decoded through the fonts' character maps. Enough of the format for
 * the documents this app writes (embedded fonts, uncompressed or deflated streams).
 */

export interface TextRun {
  /**
   * Counted from 1, in the order the page objects stand in the file.
   */
  page: number;
  text: string;
  /** The font's base name without its subset prefix, e.g. "Roboto-Medium". */
  font: string;
  size: number;
  x: number;
  /**
   * Grows upward from the bottom of the page, so a higher line has a larger value.
   */
  y: number;
}

export interface PdfContent {
  /** [width, height] of each page, in points. */
  pages: [number, number][];
  runs: TextRun[];
  /**
   * The text lines of every page, top to bottom: runs on one baseline joined, separate cells
   * (a run that does not end in a blank followed by another) set apart by " | ".
   */
  lines: string[];
  /** The document information's title. */
  title: string | undefined;
}

interface PdfObject {
  /**
   * Holds the raw source text up to "endobj" when the object is not a dictionary, which is how
   * readPdf reaches a title stored as a plain string.
   */
  dict: string;
  stream: Buffer | undefined;
}

function readObjects(bytes: Uint8Array): Map<number, PdfObject> {
  const buffer = Buffer.from(bytes);
  // Latin-1 maps each byte to one character, so an index into the text is also an offset into the
  // buffer. A multi-byte decoding would shift the stream positions.
  const text = buffer.toString('latin1');
  const objects = new Map<number, PdfObject>();
  const start = /(\d+) 0 obj\s*/g;
  let match: RegExpExecArray | null;
  while ((match = start.exec(text))) {
    const id = Number(match[1]);
    let index = start.lastIndex;
    let dict: string;
    if (text.startsWith('<<', index)) {
      // Counting the nesting finds the dictionary's own end: in "<< /A << /B 1 >> >>" the depth
      // goes 1, 2, 1, 0, and the first ">>" does not close it.
      let depth = 0;
      const from = index;
      do {
        if (text.startsWith('<<', index)) {
          depth++;
          index += 2;
        } else if (text.startsWith('>>', index)) {
          depth--;
          index += 2;
        } else index++;
      } while (depth > 0 && index < text.length);
      dict = text.slice(from, index);
    } else {
      dict = text.slice(index, text.indexOf('endobj', index));
    }
    let stream: Buffer | undefined;
    const streamStart = /^\s*stream\r?\n/.exec(text.slice(index, index + 20));
    const length = /\/Length (\d+)/.exec(dict);
    if (streamStart && length) {
      const from = index + streamStart[0].length;
      const raw = buffer.subarray(from, from + Number(length[1]));
      stream = dict.includes('/FlateDecode') ? inflateSync(raw) : raw;
      // Moving past the stream keeps the header search out of its bytes, where something like "7 0
      // obj" could occur by chance.
      index = from + raw.length;
    }
    objects.set(id, { dict, stream });
    start.lastIndex = index;
  }
  return objects;
}

function ref(dict: string, key: string): number | undefined {
  const match = new RegExp(`/${key} (\\d+) 0 R`).exec(dict);
  return match ? Number(match[1]) : undefined;
}

/**
 * Reads four digits per UTF-16 unit, so "00660069" gives "fi" and a surrogate pair joins into one
 * character. A remainder shorter than four digits is dropped.
 */
function hexText(hex: string): string {
  let text = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) text += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return text;
}

/** Glyph code to text, from a ToUnicode character map. */
function readCMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const [, body] of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, unicode] of (body ?? '').matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      map.set(parseInt(code ?? '', 16), hexText(unicode ?? ''));
    }
  }
  for (const [, body] of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, low, high, target] of (body ?? '').matchAll(
      /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(\[[^\]]*\]|<[0-9a-fA-F]+>)/g,
    )) {
      const from = parseInt(low ?? '', 16);
      const to = parseInt(high ?? '', 16);
      if (target?.startsWith('[')) {
        // A ligature's entry holds several code units set apart by blanks ("<0066 0069>").
        [...target.matchAll(/<([0-9a-fA-F\s]+)>/g)].forEach(([, unicode], offset) =>
          map.set(from + offset, hexText((unicode ?? '').replace(/\s/g, ''))),
        );
      } else {
        const first = parseInt((target ?? '').slice(1, -1), 16);
        // Consecutive codes take consecutive characters: <0005> <0007> <0041> maps 5 to "A", 6 to
        // "B" and 7 to "C".
        for (let code = from; code <= to; code++) map.set(code, String.fromCodePoint(first + code - from));
      }
    }
  }
  return map;
}

interface Font {
  name: string;
  codes: Map<number, string>;
}

/**
 * The keys are the resource names that the content stream selects fonts by. A font without a
 * character map gets an empty one, so its glyphs decode to the replacement character.
 */
function pageFonts(objects: Map<number, PdfObject>, resources: string): Map<string, Font> {
  const fonts = new Map<string, Font>();
  const fontDict = /\/Font\s*<<([^>]*)>>/.exec(resources)?.[1] ?? '';
  for (const [, key, id] of fontDict.matchAll(/\/(\w+) (\d+) 0 R/g)) {
    const font = objects.get(Number(id));
    const name = /\/BaseFont \/(?:[A-Z]{6}\+)?([^\s/]+)/.exec(font?.dict ?? '')?.[1] ?? '';
    const cmapId = ref(font?.dict ?? '', 'ToUnicode');
    const cmap = cmapId === undefined ? undefined : objects.get(cmapId)?.stream?.toString('latin1');
    fonts.set(key ?? '', { name, codes: cmap ? readCMap(cmap) : new Map() });
  }
  return fonts;
}

function decodeShown(shown: string, font: Font | undefined): string {
  let text = '';
  // A shown array mixes hex strings with spacing numbers; only the strings match, so [<0005> -20
  // <0006>] yields two glyphs and no gap.
  for (const [, hex] of shown.matchAll(/<([0-9a-fA-F]*)>/g)) {
    for (let i = 0; i + 4 <= (hex ?? '').length; i += 4) {
      const code = parseInt((hex ?? '').slice(i, i + 4), 16);
      // Code 0 is the subset's missing-glyph box: the font has no glyph for that character.
      text += code === 0 ? '\uFFFD' : (font?.codes.get(code) ?? '\uFFFD');
    }
  }
  return text;
}

function linesOf(runs: TextRun[]): string[] {
  const lines: string[] = [];
  const byLine = new Map<string, TextRun[]>();
  for (const run of runs) {
    // Rounding to one decimal lets tiny differences share a baseline: 700.04 and 700.01 both
    // become "700.0".
    const key = `${run.page}:${run.y.toFixed(1)}`;
    byLine.set(key, [...(byLine.get(key) ?? []), run]);
  }
  const ordered = [...byLine.values()].sort((a, b) => a[0]!.page - b[0]!.page || b[0]!.y - a[0]!.y);
  for (const line of ordered) {
    let text = '';
    for (const run of line.sort((a, b) => a.x - b.x)) {
      // "Total " followed by "5" gives "Total 5", while "Total" followed by "5" gives "Total | 5".
      text += text === '' || /\s$/.test(text) ? run.text : ` | ${run.text}`;
    }
    lines.push(text.trim());
  }
  return lines;
}

export function readPdf(bytes: Uint8Array): PdfContent {
  const objects = readObjects(bytes);
  const pages: [number, number][] = [];
  const runs: TextRun[] = [];
  let title: string | undefined;
  for (const { dict } of objects.values()) {
    // Looked up before the page test below, because the object that refers to the title need not
    // be a page.
    const titleId = ref(dict, 'Title');
    if (titleId !== undefined) {
      const literal = /^\s*\(((?:\\.|[^\\)])*)\)/.exec(objects.get(titleId)?.dict ?? '');
      if (literal) title = literal[1]!.replace(/\\(.)/g, '$1');
    }
    // The word boundary keeps out "/Type /Pages", the page tree's nodes.
    if (!/\/Type \/Page\b/.test(dict)) continue;
    const box = /\/MediaBox \[([^\]]*)\]/.exec(dict)?.[1]?.trim().split(/\s+/).map(Number) ?? [];
    pages.push([box[2] ?? 0, box[3] ?? 0]);
    const page = pages.length;
    const resourcesId = ref(dict, 'Resources');
    // Resources may be an object of their own or stand inside the page's dictionary.
    const resources = resourcesId === undefined ? dict : (objects.get(resourcesId)?.dict ?? '');
    const fonts = pageFonts(objects, resources);
    const contentsId = ref(dict, 'Contents');
    const content =
      contentsId === undefined ? '' : (objects.get(contentsId)?.stream?.toString('latin1') ?? '');
    let font: { key: string; size: number } = { key: '', size: 0 };
    let x = 0;
    let y = 0;
    const operations =
      /\/(\w+) ([\d.]+) Tf|[-\d.]+ [-\d.]+ [-\d.]+ [-\d.]+ ([-\d.]+) ([-\d.]+) Tm|(\[[^\]]*\]) TJ/g;
    // Each match fills the groups of just one operator. Font and position persist until replaced,
    // so a second TJ without a new Tm is recorded at the same x and y.
    for (const [, fontKey, size, tx, ty, shown] of content.matchAll(operations)) {
      if (fontKey !== undefined) font = { key: fontKey, size: Number(size) };
      else if (tx !== undefined) {
        x = Number(tx);
        y = Number(ty);
      } else if (shown !== undefined) {
        const used = fonts.get(font.key);
        runs.push({ page, text: decodeShown(shown, used), font: used?.name ?? '', size: font.size, x, y });
      }
    }
  }
  return { pages, runs, lines: linesOf(runs), title };
}
