/*
 * Plays the user's part against the browser file picker: each test opens a pick, finds the hidden
 * input in the document, and fires the event a browser would send. The promise settles on that
 * event, and the input must be gone afterwards.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFilePicker } from './file_picker';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input was opened');
  return input;
}

describe('the browser file picker', () => {
  it('opens a hidden input for camera photos and hands back every picked file', async () => {
    // Not awaited yet, since it resolves on the change event fired below; the input is already in
    // the document when the call returns.
    const pick = new BrowserFilePicker().pickFiles({
      accept: 'image/*',
      capture: 'environment',
      multiple: true,
    });
    const input = pickerInput();
    expect(input).toHaveAttribute('accept', 'image/*');
    expect(input).toHaveAttribute('capture', 'environment');
    expect(input.multiple).toBe(true);
    expect(input).not.toBeVisible();

    const files = [
      new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
      new File(['bb'], 'b.png', { type: 'image/png' }),
    ];
    // An input's `files` does not accept a plain array by assignment, so an own property hides it.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));

    expect((await pick).map((f) => [f.name, f.type, (f.data as Blob).size])).toEqual([
      ['a.jpg', 'image/jpeg', 1],
      ['b.png', 'image/png', 2],
    ]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives an empty list when the user cancels, and offers the gallery without a capture', async () => {
    const pick = new BrowserFilePicker().pickFiles({ accept: '.pdf' });
    const input = pickerInput();
    expect(input).not.toHaveAttribute('capture');
    expect(input.multiple).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await pick).toEqual([]);
    // An input left behind would also be found by the next `pickerInput` call.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
