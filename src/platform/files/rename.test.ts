/*
 * Runs the same rename cases against two implementations of Files, so that both keep one contract,
 * then checks what the double adds: its record of writes, its failing switch and its storage
 * across instances. Each case builds its own instance, so cases share no files; only the reload
 * case touches localStorage, and it clears its key before and after.
 */
import { describe, expect, it } from 'vitest';
import { FilesDouble } from './double';
import type { Files } from './types';
import { MemoryShelf, WebFiles } from './web';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Null stays null, so a missing file can't pass for an empty one: a zero-length array is truthy
 * and decodes to ''.
 */
const text = (data: Uint8Array | null) => (data ? new TextDecoder().decode(data) : null);

describe.each([
  // IndexedDB, behind the data folder in a browser, is tried in e2e/files-persist.spec.ts.
  ['WebFiles', (): Files => new WebFiles({ data: new MemoryShelf() })],
  ['FilesDouble', (): Files => new FilesDouble()],
])('%s.rename', (_name, make) => {
  it('moves the bytes, appended ones too, to the new name', async () => {
    const files = make();
    await files.write('data', 'q/a.json.tmp', bytes('[1,'));
    await files.append('data', 'q/a.json.tmp', bytes('2]'));
    await files.rename('data', 'q/a.json.tmp', 'q/a.json');
    expect(text(await files.read('data', 'q/a.json'))).toBe('[1,2]');
    expect(await files.read('data', 'q/a.json.tmp')).toBeNull();
  });

  it('replaces a file that has the new name', async () => {
    const files = make();
    await files.write('data', 'a.json', bytes('old'));
    await files.write('data', 'a.json.tmp', bytes('new'));
    await files.rename('data', 'a.json.tmp', 'a.json');
    expect(text(await files.read('data', 'a.json'))).toBe('new');
  });

  // MemoryShelf.move looks up the source before it changes the map, so a failed rename can't cost
  // the file that holds the target name.
  it('fails without a file to rename and leaves the other name alone', async () => {
    const files = make();
    await files.write('data', 'a.json', bytes('kept'));
    await expect(files.rename('data', 'a.json.tmp', 'a.json')).rejects.toThrow();
    expect(text(await files.read('data', 'a.json'))).toBe('kept');
  });

  it('keeps each folder to itself', async () => {
    const files = make();
    await files.write('cache', 'a.tmp', bytes('cache'));
    await expect(files.rename('data', 'a.tmp', 'a')).rejects.toThrow();
    await files.rename('cache', 'a.tmp', 'a');
    expect(await files.read('data', 'a')).toBeNull();
    expect(text(await files.read('cache', 'a'))).toBe('cache');
  });

  it('keeps a file renamed to its own name', async () => {
    const files = make();
    await files.write('data', 'a.json', bytes('same'));
    // With equal names the order inside MemoryShelf.move matters: it deletes `from`, then sets
    // `to`. The other way round would drop the file.
    await files.rename('data', 'a.json', 'a.json');
    expect(text(await files.read('data', 'a.json'))).toBe('same');
  });

  it.each([
    ['into another directory', 'a.tmp', 'q/a'],
    ['out of the folder', 'a.tmp', '../a'],
  ])('refuses a rename %s', async (_label, from, to) => {
    const files = make();
    await files.write('data', from, bytes('x'));
    // In WebFiles, checkRename runs before the shelf is touched: 'a.tmp' has directory '' and
    // 'q/a' has 'q', so they differ, while '../a' already fails in checkFilePath.
    await expect(files.rename('data', from, to)).rejects.toThrow();
    expect(text(await files.read('data', from))).toBe('x');
  });
});

describe('FilesDouble.rename', () => {
  it('records the rename after the write it follows', async () => {
    const files = new FilesDouble();
    await files.write('data', 'a.tmp', bytes('abc'));
    await files.rename('data', 'a.tmp', 'a');
    expect(files.writes).toEqual([
      { key: 'data/a.tmp', kind: 'write', bytes: 3 },
      { key: 'data/a.tmp', kind: 'rename', bytes: 0, to: 'data/a' },
    ]);
  });

  it('fails while failing and changes nothing', async () => {
    const files = new FilesDouble();
    // Seeding must leave no entry in `writes`, or the empty list expected below would fail.
    files.seed({ 'data/a.tmp': 'abc' });
    files.setFailing(true);
    await expect(files.rename('data', 'a.tmp', 'a')).rejects.toThrow();
    files.setFailing(false);
    expect(Object.keys(files.snapshot())).toEqual(['data/a.tmp']);
    expect(files.writes).toEqual([]);
  });

  it('keeps a rename across a reload', async () => {
    const persist = { storage: window.localStorage, key: 'test.files' };
    persist.storage.removeItem(persist.key);
    const files = new FilesDouble(persist);
    files.seed({ 'data/a.tmp': 'abc', 'data/a': 'old' });
    await files.rename('data', 'a.tmp', 'a');
    // This instance shares just the storage and key with the first, so 'abc' under the new name
    // proves the rename itself was stored.
    const reloaded = new FilesDouble(persist);
    expect(reloaded.text('data/a')).toBe('abc');
    expect(reloaded.text('data/a.tmp')).toBeNull();
    persist.storage.removeItem(persist.key);
  });
});
