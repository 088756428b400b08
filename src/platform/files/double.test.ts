/*
 * Checks the file double itself, since other tests can only be trusted as far as its faults, kills
 * and interleaving behave as scripted. A fixed sequence of four steps is run with a fault or a
 * kill placed in it, and the outcomes and remaining files are compared. The interleaving tests
 * instead run reads beside a rename under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilesDouble, Halted, type FileFault } from './double';

const bytes = (text: string) => new TextEncoder().encode(text);

/** Write aside, read it, swap it in, read the result: the queue's four steps. */
const steps = [
  (f: FilesDouble) => f.write('data', 'q.tmp', bytes('new!')),
  (f: FilesDouble) => f.read('data', 'q.tmp'),
  (f: FilesDouble) => f.rename('data', 'q.tmp', 'q'),
  (f: FilesDouble) => f.read('data', 'q'),
];

async function run(files: FilesDouble) {
  const outcomes: string[] = [];
  // Failures are caught and noted by name, so the steps after one still run and show whether it
  // struck once or for good.
  for (const step of steps) {
    outcomes.push(
      await step(files).then(
        () => 'ok',
        (error: Error) => error.name,
      ),
    );
  }
  return outcomes;
}

describe('FilesDouble faults', () => {
  // The last number is the index of the step that fails. The second read is index 3, after the
  // write, a read and the rename; the pattern skips "data/q.tmp" and first matches the rename,
  // through its new name.
  it.each<[string, FileFault, number]>([
    ['the second step of any kind', { nth: 2 }, 1],
    ['the next read', { kind: 'read' }, 1],
    ['the second read', { kind: 'read', nth: 2 }, 3],
    ['a rename, by its new name', { kind: 'rename', key: 'data/q' }, 2],
    ['a step on a key matching a pattern', { key: /^data\/q$/ }, 2],
    ['a read or a rename', { kind: ['rename', 'read'], nth: 2 }, 2],
  ])('fails %s once and changes nothing', async (_label, fault, failing) => {
    const files = new FilesDouble();
    files.seed({ 'data/q': 'old' });
    files.failNext({ ...fault, error: new TypeError('disk full') });
    const outcomes = await run(files);
    expect(outcomes).toEqual(steps.map((_, i) => (i === failing ? 'TypeError' : 'ok')));
    expect(files.steps).toBe(steps.length);
  });

  it('keeps the old file when the swap fails', async () => {
    const files = new FilesDouble();
    files.seed({ 'data/q': 'old' });
    files.failNext({ kind: 'rename' });
    await run(files);
    expect(files.text('data/q')).toBe('old');
    expect(files.text('data/q.tmp')).toBe('new!');
  });

  it('fails to read a spoiled file until it is written again', async () => {
    const files = new FilesDouble();
    files.seed({ 'data/q': 'old' });
    files.spoil('data/q');
    await expect(files.read('data', 'q')).rejects.toThrow('I/O error');
    await expect(files.digest('data', 'q')).rejects.toThrow('I/O error');
    // The mark outlives a kill, being a property of the file; only the write below clears it.
    await expect(files.survivor().read('data', 'q')).rejects.toThrow('I/O error');
    await files.write('data', 'q', bytes('mended'));
    expect(new TextDecoder().decode((await files.read('data', 'q'))!)).toBe('mended');
  });
});

describe('FilesDouble.halt', () => {
  // With k at 0 the kill falls in the write, and half of the four bytes of "new!" stay behind as
  // "ne". With k at 2 it falls in the rename, which throws before it moves anything. With k at 4
  // no step is left for it.
  it.each<[number, string[], Record<string, string>]>([
    [0, ['Halted', 'Halted', 'Halted', 'Halted'], { 'data/q': 'old', 'data/q.tmp': 'ne' }],
    [1, ['ok', 'Halted', 'Halted', 'Halted'], { 'data/q': 'old', 'data/q.tmp': 'new!' }],
    [2, ['ok', 'ok', 'Halted', 'Halted'], { 'data/q': 'old', 'data/q.tmp': 'new!' }],
    [3, ['ok', 'ok', 'ok', 'Halted'], { 'data/q': 'new!' }],
    [4, ['ok', 'ok', 'ok', 'ok'], { 'data/q': 'new!' }],
  ])('after %i steps, the rest never complete', async (k, outcomes, left) => {
    const files = new FilesDouble();
    files.seed({ 'data/q': 'old' });
    files.halt(k);
    expect(await run(files)).toEqual(outcomes);
    const next = files.survivor();
    expect(Object.fromEntries(Object.keys(left).map((key) => [key, next.text(key)]))).toEqual(left);
    // Compares the key lists too, so a file that should be gone fails the test.
    expect(Object.keys(next.snapshot()).sort()).toEqual(Object.keys(left).sort());
    expect(next.halted).toBe(false);
    await expect(next.read('data', 'q')).resolves.not.toBeNull();
  });

  it('tears an append the kill falls in', async () => {
    const files = new FilesDouble();
    files.seed({ 'cache/a.apk': 'head:' });
    files.halt(0);
    await expect(files.append('cache', 'a.apk', bytes('tail'))).rejects.toBeInstanceOf(Halted);
    expect(files.text('cache/a.apk')).toBe('head:ta');
  });
});

describe('FilesDouble.interleave', () => {
  afterEach(() => vi.useRealTimers());

  /** Reads "q" over and over while "q.tmp" is renamed over it; what each read found. */
  async function readsBesideRename(seed: number) {
    const files = new FilesDouble();
    files.seed({ 'data/q': 'old', 'data/q.tmp': 'new' });
    files.interleave(seed);
    let renaming = true;
    const seen: (string | null)[] = [];
    const rename = files.rename('data', 'q.tmp', 'q').finally(() => (renaming = false));
    const reads = (async () => {
      // Reads follow one another until the rename settles, so they fall before, between and after
      // its moves.
      while (renaming) {
        const read = await files.read('data', 'q');
        seen.push(read && new TextDecoder().decode(read));
      }
    })();
    // Both sides wait on `setTimeout`; under fake timers neither would move on without this.
    await vi.runAllTimersAsync();
    await Promise.all([rename, reads]);
    return { seen, left: files.snapshot() };
  }

  it('lets a read land inside a rename, finding the old file or the new one, never none', async () => {
    vi.useFakeTimers();
    const all = new Set<string | null>();
    // One seed may show only one of the two contents, so the findings of 40 are pooled; a null
    // from any read would show up in the set.
    for (let seed = 1; seed <= 40; seed++) {
      const { seen, left } = await readsBesideRename(seed);
      for (const found of seen) all.add(found);
      expect(Object.keys(left)).toEqual(['data/q']);
    }
    expect([...all].sort()).toEqual(['new', 'old']);
  });

  it('takes the same steps in the same order for the same seed', async () => {
    vi.useFakeTimers();
    const first = await readsBesideRename(7);
    // The waits come from the seed and the clock is faked, so real timing has no say in the order.
    expect((await readsBesideRename(7)).seen).toEqual(first.seen);
  });
});
