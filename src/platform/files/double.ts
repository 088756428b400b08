import { checkFilePath, type FileFolder, type Files } from './types';

/** Scriptable files for tests; `persist` keeps them across a page reload (as base64). */
export class FilesDouble implements Files {
  private files = new Map<string, Uint8Array>();
  failing = false;

  constructor(private readonly persist?: { storage: Storage; key: string }) {
    if (persist) {
      const raw = persist.storage.getItem(persist.key);
      if (raw) {
        const stored = JSON.parse(raw) as Record<string, string>;
        this.files = new Map(Object.entries(stored).map(([k, v]) => [k, fromBase64(v)]));
      }
    }
  }

  /** Keys are "cache/…" or "data/…". */
  seed(files: Record<string, Uint8Array | string>) {
    for (const [k, v] of Object.entries(files)) {
      this.files.set(k, typeof v === 'string' ? new TextEncoder().encode(v) : v.slice());
    }
    this.save();
  }

  snapshot(): Record<string, Uint8Array> {
    return Object.fromEntries([...this.files].map(([k, v]) => [k, v.slice()]));
  }

  /** A stored file as text, or null. */
  text(key: string): string | null {
    const bytes = this.files.get(key);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  private check() {
    if (this.failing) throw new Error('file system unavailable');
  }

  private save() {
    if (!this.persist) return;
    const stored = Object.fromEntries([...this.files].map(([k, v]) => [k, toBase64(v)]));
    this.persist.storage.setItem(this.persist.key, JSON.stringify(stored));
  }

  async write(folder: FileFolder, path: string, bytes: Uint8Array) {
    this.check();
    this.files.set(`${folder}/${checkFilePath(path)}`, bytes.slice());
    this.save();
  }

  async read(folder: FileFolder, path: string) {
    this.check();
    return this.files.get(`${folder}/${checkFilePath(path)}`)?.slice() ?? null;
  }

  async remove(folder: FileFolder, path: string) {
    this.check();
    this.files.delete(`${folder}/${checkFilePath(path)}`);
    this.save();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
