import { checkFilePath, checkRename, hexDigest, type FileFolder, type Files } from './types';

/** One write, append or rename as the double saw it. */
export interface FileWrite {
  /** "cache/…" or "data/…"; for a rename, the old name. */
  key: string;
  kind: 'write' | 'append' | 'rename';
  /** 0 for a rename. */
  bytes: number;
  /** A rename's new name, as a key. */
  to?: string;
}

export type FileOperation = 'write' | 'append' | 'read' | 'digest' | 'remove' | 'rename';

/** A scripted failure: the `nth` operation (1 = the next) that matches fails once, changing nothing. */
export interface FileFault {
  /** Operations that match; any when absent. */
  kind?: FileOperation | readonly FileOperation[];
  /** A key ("data/…") or a pattern over it; a rename matches on either name. */
  key?: string | RegExp;
  nth?: number;
  error?: Error;
}

/** What every operation throws once the app has been killed. */
export class Halted extends Error {
  override readonly name = 'Halted';
  constructor() {
    super('the app was killed');
  }
}

/**
 * Scriptable files for tests; `persist` keeps them across a page reload (as base64).
 *
 * Every call of a `Files` method is one step. `halt(k)` kills the app after k
 * more steps: from then on every call throws `Halted`, and a write or append
 * the kill falls in leaves the first half of its bytes, as a torn write would.
 * `survivor()` gives the files as the kill left them, for the next launch.
 */
export class FilesDouble implements Files {
  // Each file as the chunks it was written in, so appending copies nothing.
  private files = new Map<string, Uint8Array[]>();
  /** Every write, append and rename, in order. */
  readonly writes: FileWrite[] = [];
  failing = false;
  /** Every step taken, failed ones included: its kind and key (a rename's old name). */
  readonly operations: { kind: FileOperation; key: string }[] = [];
  private faults: { fault: FileFault; left: number }[] = [];
  private haltAt: number | null = null;
  private dead = false;
  private readonly unreadable = new Set<string>();
  /** The wait before each step, once `interleave` has been called. */
  private pause: (() => number) | null = null;

  constructor(private readonly persist?: { storage: Storage; key: string }) {
    if (persist) {
      const raw = persist.storage.getItem(persist.key);
      if (raw) {
        const stored = JSON.parse(raw) as Record<string, string>;
        this.files = new Map(Object.entries(stored).map(([k, v]) => [k, [fromBase64(v)]]));
      }
    }
  }

  /** Keys are "cache/…" or "data/…". */
  seed(files: Record<string, Uint8Array | string>) {
    for (const [k, v] of Object.entries(files)) {
      this.files.set(k, [typeof v === 'string' ? new TextEncoder().encode(v) : v.slice()]);
      this.unreadable.delete(k);
    }
    this.save();
  }

  snapshot(): Record<string, Uint8Array> {
    return Object.fromEntries([...this.files].map(([k, v]) => [k, joined(v)]));
  }

  /** A stored file as text, or null. */
  text(key: string): string | null {
    const chunks = this.files.get(key);
    return chunks ? new TextDecoder().decode(joined(chunks)) : null;
  }

  /** The largest single write or append so far, in bytes. */
  largestWrite(): number {
    return this.writes.reduce((largest, w) => Math.max(largest, w.bytes), 0);
  }

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  /** Scripts one failure; several wait side by side, each counting its own matches. */
  failNext(fault: FileFault = {}) {
    this.faults.push({ fault, left: fault.nth ?? 1 });
  }

  /** Steps taken so far. */
  get steps(): number {
    return this.operations.length;
  }

  /** Kills the app once `steps` more steps have been taken (0: at the next one). */
  halt(steps = 0) {
    this.haltAt = this.steps + steps;
  }

  /** True once the kill has come. */
  get halted(): boolean {
    return this.dead;
  }

  /**
   * Lets calls made side by side interleave as on a device: every step waits
   * 0–`maxMs` ms (drawn from `seed`, so a run can be repeated) before it takes
   * effect, and a rename over an existing file takes the device's three steps
   * (the old file set aside, the new one moved in, the copy dropped) with a
   * wait between each, a read in between finding the set-aside copy.
   */
  interleave(seed: number, maxMs = 3) {
    const next = seeded(seed);
    this.pause = () => Math.floor(next() * (maxMs + 1));
  }

  /** The wait before a step; none unless interleaving. */
  private async paced(): Promise<void> {
    if (this.pause) await new Promise((resolve) => setTimeout(resolve, this.pause!()));
  }

  /** Makes an existing file fail to be read, as a bad sector would, until it is replaced or removed. */
  spoil(key: string) {
    if (!this.files.has(key)) throw new Error(`no such file: ${key}`);
    this.unreadable.add(key);
  }

  /** A fresh double holding the files as they are now, spoiled ones still spoiled. */
  survivor(): FilesDouble {
    const next = new FilesDouble();
    next.seed(this.snapshot());
    for (const key of this.unreadable) next.unreadable.add(key);
    return next;
  }

  /**
   * Takes one step. Throws when the app is dead, failing or a scripted fault
   * matches; gives true when the kill falls in this step, which then never completes.
   */
  private step(kind: FileOperation, ...keys: string[]): boolean {
    if (this.dead) throw new Halted();
    this.operations.push({ kind, key: keys[0]! });
    if (this.haltAt !== null && this.steps > this.haltAt) {
      this.dead = true;
      return true;
    }
    if (this.failing) throw new Error('file system unavailable');
    const index = this.faults.findIndex(({ fault }) => matches(fault, kind, keys));
    if (index < 0) return false;
    const entry = this.faults[index]!;
    if (--entry.left > 0) return false;
    this.faults.splice(index, 1);
    throw entry.fault.error ?? new Error(`${kind} failed: ${keys.join(' → ')}`);
  }

  private save() {
    if (!this.persist) return;
    const stored = Object.fromEntries([...this.files].map(([k, v]) => [k, toBase64(joined(v))]));
    this.persist.storage.setItem(this.persist.key, JSON.stringify(stored));
  }

  private readable(key: string): Uint8Array[] | undefined {
    // While a rename is between its moves, the old file is read from where it was set aside.
    if (!this.files.has(key) && this.files.has(key + kAside)) key += kAside;
    if (this.unreadable.has(key)) throw new Error(`cannot read ${key}: I/O error`);
    return this.files.get(key);
  }

  async write(folder: FileFolder, path: string, bytes: Uint8Array) {
    const key = `${folder}/${checkFilePath(path)}`;
    if (this.pause) await this.paced();
    const killed = this.step('write', key);
    this.writes.push({ key, kind: 'write', bytes: bytes.byteLength });
    this.unreadable.delete(key);
    this.files.set(key, [killed ? torn(bytes) : bytes.slice()]);
    this.save();
    if (killed) throw new Halted();
  }

  async append(folder: FileFolder, path: string, bytes: Uint8Array) {
    const key = `${folder}/${checkFilePath(path)}`;
    if (this.pause) await this.paced();
    const killed = this.step('append', key);
    this.writes.push({ key, kind: 'append', bytes: bytes.byteLength });
    this.files.set(key, [...(this.files.get(key) ?? []), killed ? torn(bytes) : bytes.slice()]);
    this.save();
    if (killed) throw new Halted();
  }

  async read(folder: FileFolder, path: string) {
    const key = `${folder}/${checkFilePath(path)}`;
    if (this.pause) await this.paced();
    if (this.step('read', key)) throw new Halted();
    const chunks = this.readable(key);
    return chunks ? joined(chunks) : null;
  }

  async digest(folder: FileFolder, path: string) {
    const key = `${folder}/${checkFilePath(path)}`;
    if (this.pause) await this.paced();
    if (this.step('digest', key)) throw new Halted();
    const chunks = this.readable(key);
    if (!chunks) return null;
    const bytes = joined(chunks);
    const sha256 = hexDigest(await crypto.subtle.digest('SHA-256', bytes));
    return { size: bytes.byteLength, sha256 };
  }

  async remove(folder: FileFolder, path: string) {
    const key = `${folder}/${checkFilePath(path)}`;
    if (this.pause) await this.paced();
    if (this.step('remove', key)) throw new Halted();
    for (const gone of [key + kAside, key]) {
      this.files.delete(gone);
      this.unreadable.delete(gone);
    }
    this.save();
  }

  async rename(folder: FileFolder, from: string, to: string) {
    checkRename(from, to);
    const key = `${folder}/${from}`;
    const target = `${folder}/${to}`;
    if (this.pause) await this.paced();
    if (this.step('rename', key, target)) throw new Halted();
    const chunks = this.files.get(key);
    if (!chunks) throw new Error(`no such file: ${key}`);
    if (key === target) return;
    this.writes.push({ key, kind: 'rename', bytes: 0, to: target });
    const aside = target + kAside;
    const replacing = this.pause !== null && this.files.has(target);
    if (replacing) {
      this.move(target, aside);
      await this.paced();
    }
    this.move(key, target);
    if (replacing) {
      await this.paced();
      this.files.delete(aside);
      this.unreadable.delete(aside);
    }
    this.save();
  }

  private move(from: string, to: string) {
    this.files.set(to, this.files.get(from)!);
    this.files.delete(from);
    if (this.unreadable.delete(from)) this.unreadable.add(to);
    else this.unreadable.delete(to);
  }
}

// Where an interleaving rename keeps the file it replaces, as the device does.
const kAside = '.replaced';

/** A repeatable stream of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The first half of the bytes: what a kill during a write may leave. */
function torn(bytes: Uint8Array): Uint8Array {
  return bytes.slice(0, bytes.byteLength >> 1);
}

function matches(fault: FileFault, kind: FileOperation, keys: readonly string[]): boolean {
  if (fault.kind !== undefined) {
    const kinds: readonly FileOperation[] =
      typeof fault.kind === 'string' ? [fault.kind] : fault.kind;
    if (!kinds.includes(kind)) return false;
  }
  const pattern = fault.key;
  if (pattern === undefined) return true;
  return keys.some((key) => (typeof pattern === 'string' ? key === pattern : pattern.test(key)));
}

function joined(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  if (chunks.length === 1) return chunks[0]!.slice();
  const whole = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
