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

/** Scriptable files for tests; `persist` keeps them across a page reload (as base64). */
export class FilesDouble implements Files {
  // Each file as the chunks it was written in, so appending copies nothing.
  private files = new Map<string, Uint8Array[]>();
  /** Every write, append and rename, in order. */
  readonly writes: FileWrite[] = [];
  failing = false;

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

  private check() {
    if (this.failing) throw new Error('file system unavailable');
  }

  private save() {
    if (!this.persist) return;
    const stored = Object.fromEntries([...this.files].map(([k, v]) => [k, toBase64(joined(v))]));
    this.persist.storage.setItem(this.persist.key, JSON.stringify(stored));
  }

  async write(folder: FileFolder, path: string, bytes: Uint8Array) {
    this.check();
    const key = `${folder}/${checkFilePath(path)}`;
    this.writes.push({ key, kind: 'write', bytes: bytes.byteLength });
    this.files.set(key, [bytes.slice()]);
    this.save();
  }

  async append(folder: FileFolder, path: string, bytes: Uint8Array) {
    this.check();
    const key = `${folder}/${checkFilePath(path)}`;
    this.writes.push({ key, kind: 'append', bytes: bytes.byteLength });
    this.files.set(key, [...(this.files.get(key) ?? []), bytes.slice()]);
    this.save();
  }

  async read(folder: FileFolder, path: string) {
    this.check();
    const chunks = this.files.get(`${folder}/${checkFilePath(path)}`);
    return chunks ? joined(chunks) : null;
  }

  async digest(folder: FileFolder, path: string) {
    this.check();
    const chunks = this.files.get(`${folder}/${checkFilePath(path)}`);
    if (!chunks) return null;
    const bytes = joined(chunks);
    const sha256 = hexDigest(await crypto.subtle.digest('SHA-256', bytes));
    return { size: bytes.byteLength, sha256 };
  }

  async remove(folder: FileFolder, path: string) {
    this.check();
    this.files.delete(`${folder}/${checkFilePath(path)}`);
    this.save();
  }

  async rename(folder: FileFolder, from: string, to: string) {
    this.check();
    checkRename(from, to);
    const key = `${folder}/${from}`;
    const chunks = this.files.get(key);
    if (!chunks) throw new Error(`no such file: ${key}`);
    this.writes.push({ key, kind: 'rename', bytes: 0, to: `${folder}/${to}` });
    this.files.delete(key);
    this.files.set(`${folder}/${to}`, chunks);
    this.save();
  }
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
