import { describe, expect, it } from 'vitest';
import { HeldRead } from './held_read';

/** A read that answers when the test says, counting how often it was made. */
function controlledRead<T>() {
  const answers: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<T>((resolve, reject) => {
      answers.push({ resolve, reject });
    });
  return { load, answers, made: () => answers.length };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HeldRead', () => {
  it('makes one read for every asking while it is under way and after it came through; another key reads anew', async () => {
    const held = new HeldRead<string>();
    const read = controlledRead<string>();
    const first = held.read('u1', read.load);
    const second = held.read('u1', read.load);
    read.answers[0]?.resolve('rights');
    await expect(Promise.all([first, second])).resolves.toEqual(['rights', 'rights']);
    await expect(held.read('u1', read.load)).resolves.toBe('rights');
    expect(read.made()).toBe(1);
    void held.read('u2', read.load);
    expect(read.made()).toBe(2);
  });

  it('holds a failure until the next move lets it go, and a read that came through past it', async () => {
    const held = new HeldRead<string>();
    const read = controlledRead<string>();
    const failed = held.read('u1', read.load);
    read.answers[0]?.reject(new Error('503'));
    await expect(failed).rejects.toThrow('503');
    await expect(held.read('u1', read.load)).rejects.toThrow('503');
    expect(read.made()).toBe(1);

    held.forgetFailure();
    const again = held.read('u1', read.load);
    read.answers[1]?.resolve('rights');
    await expect(again).resolves.toBe('rights');
    held.forgetFailure();
    await held.read('u1', read.load);
    expect(read.made()).toBe(2);
  });

  it('keeps no answer of a read let go while under way (rights changed meanwhile), and none it is told not to keep', async () => {
    const held = new HeldRead<string>((value) => value !== 'stand-by');
    const read = controlledRead<string>();
    const before = held.read('u1', read.load);
    const generation = held.generation;
    held.forget();
    expect(held.generation).toBe(generation + 1);
    read.answers[0]?.resolve('before the change');
    await expect(before).resolves.toBe('before the change');
    const after = held.read('u1', read.load);
    expect(read.made()).toBe(2);
    read.answers[1]?.resolve('stand-by');
    await after;
    await settle();
    void held.read('u1', read.load);
    expect(read.made()).toBe(3);
  });
});
