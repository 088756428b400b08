/*
 * Runs `CapacitorFiles` against a mocked Filesystem plugin that keeps its files in a map and
 * counts native steps. Each test seeds the disk, acts through the class, then compares the whole
 * disk or the calls that crossed the bridge. The step counter lets a kill be placed at each point
 * of a write followed by a rename, which is how the set-aside copy is shown to protect the old
 * content. Disk, counter and switches are shared by the tests, so they are put back before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The plugin over an in-memory disk, moving as Capacitor's Android side does:
 * a rename deletes the file at `to`, then moves `from` in. `killAfter` stops
 * the app after that many native steps; the step it falls in never completes.
 */
const native = vi.hoisted(() => {
  // Keys join directory and path, as in "DATA/q.json"; contents are binary strings, one character
  // per byte.
  const disk = new Map<string, string>();
  const state = {
    steps: 0,
    killAfter: null as number | null,
    /** A path whose stat fails with an I/O error rather than "not found". */
    unstatable: null as string | null,
  };
  const step = () => {
    // Counted before the check: with `killAfter` at 2 the third step throws before it has any
    // effect, and so does each later one until `killAfter` is cleared.
    state.steps++;
    if (state.killAfter !== null && state.steps > state.killAfter) throw new Error('killed');
  };
  type At = { path: string; directory: string };
  const key = ({ path, directory }: At) => `${directory}/${path}`;
  const there = (at: At) => {
    // Carries no `code`, so the class has to recognise a missing file by this message.
    if (!disk.has(key(at))) throw new Error('File does not exist');
    return key(at);
  };
  return {
    disk,
    state,
    plugin: { sha256: vi.fn() },
    filesystem: {
      stat: vi.fn(async (at: At) => {
        step();
        if (at.path === state.unstatable) {
          // Any code other than the one for a missing file will do here: the class must raise it
          // and not answer "not there".
          throw Object.assign(new Error("'stat' failed with: EIO"), { code: 'OS-PLUG-FILE-0013' });
        }
        there(at);
        return {};
      }),
      writeFile: vi.fn(async (at: At & { data: string }) => {
        step();
        disk.set(key(at), atob(at.data));
        return { uri: '' };
      }),
      appendFile: vi.fn(async (at: At & { data: string }) => {
        step();
        disk.set(key(at), (disk.get(key(at)) ?? '') + atob(at.data));
      }),
      readFile: vi.fn(async (at: At) => {
        step();
        return { data: btoa(disk.get(there(at))!) };
      }),
      deleteFile: vi.fn(async (at: At) => {
        step();
        disk.delete(there(at));
      }),
      rename: vi.fn(
        async (o: { from: string; to: string; directory: string; toDirectory: string }) => {
          step();
          const from = there({ path: o.from, directory: o.directory });
          const to = key({ path: o.to, directory: o.toDirectory });
          if (from === to) return;
          // Two steps, not one: a kill at the second leaves `to` deleted and `from` not yet moved,
          // the gap the class has to survive.
          disk.delete(to);
          step();
          disk.set(to, disk.get(from)!);
          disk.delete(from);
        },
      ),
    },
  };
});

// Vitest hoists these mocks above the rest of the module, which is why `native` is made in
// `vi.hoisted`.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => native.plugin }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: native.filesystem,
}));

const { CapacitorFiles } = await import('./capacitor');

const bytes = (text: string) => new TextEncoder().encode(text);

async function text(path: string) {
  // Read through the class and not from the map, so a set-aside copy counts as the file, just as
  // it would for a caller.
  const read = await new CapacitorFiles().read('data', path);
  return read && new TextDecoder().decode(read);
}

function seed(files: Record<string, string>) {
  // Back to zero, so that a `killAfter` set next counts from the action under test.
  native.state.steps = 0;
  native.disk.clear();
  for (const [k, v] of Object.entries(files)) native.disk.set(k, v);
}

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations, which the in-memory disk depends on.
  vi.clearAllMocks();
  native.state.killAfter = null;
  native.state.unstatable = null;
  seed({ 'CACHE/tamsar-42.apk': 'apk' });
});

describe('CapacitorFiles', () => {
  it('has the native side hash a file, so its bytes never cross the bridge', async () => {
    native.plugin.sha256.mockResolvedValue({ size: 2048, sha256: 'AB'.repeat(32) });
    expect(await new CapacitorFiles().digest('cache', 'tamsar-42.apk')).toEqual({
      size: 2048,
      sha256: 'ab'.repeat(32),
    });
    expect(native.plugin.sha256).toHaveBeenCalledWith({ folder: 'cache', path: 'tamsar-42.apk' });
  });

  it('gives no digest for a file that is not there', async () => {
    expect(await new CapacitorFiles().digest('cache', 'tamsar-41.apk')).toBeNull();
    expect(native.plugin.sha256).not.toHaveBeenCalled();
  });

  // The numbers are the expected calls of `writeFile` and `appendFile`. Appending to a missing
  // file falls back to a write; either way the bytes 1, 2, 3 fit one slice and cross as "AQID".
  it.each([
    ['a missing file is made', 'new.bin', 1, 0],
    ['an existing file grows', 'tamsar-42.apk', 0, 1],
  ])('appending: %s', async (_label, path, writes, appends) => {
    await new CapacitorFiles().append('cache', path, new Uint8Array([1, 2, 3]));
    expect(native.filesystem.writeFile).toHaveBeenCalledTimes(writes);
    expect(native.filesystem.appendFile).toHaveBeenCalledTimes(appends);
    const call = [
      ...native.filesystem.writeFile.mock.calls,
      ...native.filesystem.appendFile.mock.calls,
    ][0] as unknown as [{ data: string; directory: string }];
    expect(call[0]).toMatchObject({ data: 'AQID', directory: 'CACHE' });
  });

  it('refuses a rename into another directory before the bridge', async () => {
    await expect(new CapacitorFiles().rename('data', 'a.tmp', 'q/a')).rejects.toThrow();
    expect(native.filesystem.rename).not.toHaveBeenCalled();
  });
});

describe('CapacitorFiles reads', () => {
  it('reads the copy a rename set aside while the new file is not in yet, and moves nothing', async () => {
    // The disk as it stands between the rename's two moves: the old file set aside, the new one
    // still under its temporary name.
    const between = { 'DATA/q.json.replaced': 'old', 'DATA/q.json.tmp': 'new' };
    seed(between);
    expect(await text('q.json')).toBe('old');
    expect(await new CapacitorFiles().digest('data', 'q.json')).not.toBeNull();
    expect(native.filesystem.rename).not.toHaveBeenCalled();
    expect(Object.fromEntries(native.disk)).toEqual(between);
    // The rename, going on, still puts the new file in.
    await new CapacitorFiles().rename('data', 'q.json.tmp', 'q.json');
    // The copy is first moved back to "q.json", then the usual swap runs: aside again, new file
    // in, copy deleted.
    expect(Object.fromEntries(native.disk)).toEqual({ 'DATA/q.json': 'new' });
  });

  it.each<[string, (files: InstanceType<typeof CapacitorFiles>) => Promise<unknown>]>([
    ['a read', (files) => files.read('data', 'q.json')],
    ['an append', (files) => files.append('data', 'q.json', bytes('+'))],
    ['a rename over it', (files) => files.rename('data', 'q.json.tmp', 'q.json')],
  ])(
    'fails %s when the file cannot be looked at, rather than taking it for none',
    async (_label, act) => {
      // Were the failure taken for "no such file", the append would turn into a write and replace
      // "old" with "+".
      const before = { 'DATA/q.json': 'old', 'DATA/q.json.tmp': 'new' };
      seed(before);
      native.state.unstatable = 'q.json';
      await expect(act(new CapacitorFiles())).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0013' });
      expect(Object.fromEntries(native.disk)).toEqual(before);
    },
  );
});

describe('CapacitorFiles.rename', () => {
  it('replaces the old file within the one folder and leaves nothing beside it', async () => {
    seed({ 'DATA/q/a.json': 'old', 'DATA/q/a.json.tmp': 'new' });
    await new CapacitorFiles().rename('data', 'q/a.json.tmp', 'q/a.json');
    expect(Object.fromEntries(native.disk)).toEqual({ 'DATA/q/a.json': 'new' });
    for (const [call] of native.filesystem.rename.mock.calls) {
      expect(call).toMatchObject({ directory: 'DATA', toDirectory: 'DATA' });
    }
  });

  it.each<[string, Record<string, string>, string, string, Record<string, string>]>([
    ['onto no file', { 'DATA/a.tmp': 'new' }, 'a.tmp', 'a', { 'DATA/a': 'new' }],
    ['onto itself', { 'DATA/a': 'same' }, 'a', 'a', { 'DATA/a': 'same' }],
  ])('moves %s', async (_label, before, from, to, after) => {
    seed(before);
    await new CapacitorFiles().rename('data', from, to);
    expect(Object.fromEntries(native.disk)).toEqual(after);
  });

  it('fails without a file to rename and leaves the other name alone', async () => {
    // The source is looked for before the target is touched, so "a.json" is not even set aside.
    seed({ 'DATA/a.json': 'kept' });
    await expect(new CapacitorFiles().rename('data', 'a.json.tmp', 'a.json')).rejects.toThrow();
    expect(Object.fromEntries(native.disk)).toEqual({ 'DATA/a.json': 'kept' });
  });

  // The queue's swap: the new list written aside, then renamed over the old one.
  async function swap(content: string) {
    const files = new CapacitorFiles();
    await files.write('data', 'q.json.tmp', bytes(content));
    await files.rename('data', 'q.json.tmp', 'q.json');
  }

  it.each<[string, (files: InstanceType<typeof CapacitorFiles>) => Promise<void>]>([
    ['moved away', (files) => files.rename('data', 'q.json', 'q.json.unreadable')],
    ['removed', (files) => files.remove('data', 'q.json')],
  ])(
    'leaves the old file or the new one whatever step a kill comes at; then %s, it stays gone',
    async (_label, leave) => {
      seed({ 'DATA/q.json': 'old' });
      await swap('new');
      // An unkilled run gives the count: one write, three stats, two renames of two steps each and
      // one delete make 9, so the loop covers k from 0 to 9.
      const steps = native.state.steps;
      for (let k = 0; k <= steps; k++) {
        const label = `killed after ${k} of ${steps} steps`;
        seed({ 'DATA/q.json': 'old' });
        native.state.killAfter = k;
        const outcome = await swap('new').then(
          () => 'done',
          () => 'killed',
        );
        // Only the full run is checked for its outcome. With k at 8 the kill hits the final delete
        // of the copy, whose error the rename swallows, so that run also ends as "done".
        if (k === steps) expect(outcome, label).toBe('done');
        // Stands for the next launch: the disk stays as the kill left it and native calls work
        // again.
        native.state.killAfter = null;
        // With k at 6 the old file is already aside and "q.json" is missing, so "old" is read from
        // the copy.
        expect(['old', 'new'], label).toContain(await text('q.json'));
        // Nothing older comes back in its place.
        await leave(new CapacitorFiles());
        // With k at 8 a stale "old" copy lies beside the new file; moving or removing "q.json"
        // must take that copy along, or it would be read here.
        expect(await text('q.json'), label).toBeNull();
        await swap('newer');
        expect(await text('q.json'), label).toBe('newer');
        for (const path of ['q.json', 'q.json.unreadable'])
          await new CapacitorFiles().remove('data', path);
        // An empty disk proves that no temporary file or set-aside copy outlived the second swap.
        expect([...native.disk.keys()], label).toEqual([]);
      }
    },
  );
});
