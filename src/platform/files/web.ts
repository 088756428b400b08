import { checkFilePath, checkRename, hexDigest, type FileFolder, type Files } from './types';

/** Where one folder keeps its files, each a Blob, so appending never copies what is there. */
export interface Shelf {
  get(path: string): Promise<Blob | null>;
  put(path: string, blob: Blob): Promise<void>;
  append(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /** Replaces a file at `to` in one step; fails when there is no `from`. */
  move(from: string, to: string): Promise<void>;
}

/** Files held until the tab closes. */
export class MemoryShelf implements Shelf {
  private readonly files = new Map<string, Blob>();

  async get(path: string) {
    return this.files.get(path) ?? null;
  }

  async put(path: string, blob: Blob) {
    this.files.set(path, blob);
  }

  async append(path: string, bytes: Uint8Array) {
    this.files.set(path, new Blob([this.files.get(path) ?? new Blob(), bytes.slice()]));
  }

  async delete(path: string) {
    this.files.delete(path);
  }

  async move(from: string, to: string) {
    const blob = this.files.get(from);
    if (!blob) throw new Error(`no such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, blob);
  }
}

const kStore = 'files';

/**
 * Files kept in IndexedDB across reloads. Each change is one transaction, so
 * a closed tab leaves every file as it was before the change or after it.
 */
export class IndexedDbShelf implements Shelf {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name: string,
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  async get(path: string) {
    return this.transact<Blob | null>('readonly', (store, done) => {
      const request = store.get(path);
      request.onsuccess = () => done((request.result as Blob | undefined) ?? null);
    });
  }

  async put(path: string, blob: Blob) {
    await this.transact('readwrite', (store) => store.put(blob, path));
  }

  async append(path: string, bytes: Uint8Array) {
    await this.transact('readwrite', (store) => {
      const request = store.get(path);
      request.onsuccess = () => {
        const old = (request.result as Blob | undefined) ?? new Blob();
        store.put(new Blob([old, bytes.slice()]), path);
      };
    });
  }

  async delete(path: string) {
    await this.transact('readwrite', (store) => store.delete(path));
  }

  async move(from: string, to: string) {
    await this.transact('readwrite', (store, _done, fail) => {
      const request = store.get(from);
      request.onsuccess = () => {
        const blob = request.result as Blob | undefined;
        if (!blob) return fail(new Error(`no such file: ${from}`));
        if (from === to) return;
        store.put(blob, to);
        store.delete(from);
      };
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(this.name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(kStore);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`cannot open ${this.name}`));
    }).catch((error: unknown) => {
      // The next call tries again.
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /** Runs `work` in one transaction; settles once the transaction has committed or aborted. */
  private async transact<T = void>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, done: (value: T) => void, fail: (error: Error) => void) => void,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(kStore, mode);
      let result: T | undefined;
      let failure: Error | null = null;
      transaction.oncomplete = () => resolve(result as T);
      transaction.onabort = () =>
        reject(failure ?? transaction.error ?? new Error('file transaction aborted'));
      work(
        transaction.objectStore(kStore),
        (value) => (result = value),
        (error) => {
          failure = error;
          transaction.abort();
        },
      );
    });
  }
}

/**
 * For the demo in a desktop browser. The "data" folder lasts across reloads
 * in IndexedDB; the "cache" folder (downloads) lives in memory until the tab closes.
 */
export class WebFiles implements Files {
  private readonly shelves: Record<FileFolder, Shelf>;

  constructor(shelves: Partial<Record<FileFolder, Shelf>> = {}) {
    this.shelves = {
      cache: shelves.cache ?? new MemoryShelf(),
      data: shelves.data ?? new IndexedDbShelf('tamsar.files'),
    };
  }

  async write(folder: FileFolder, path: string, bytes: Uint8Array) {
    await this.shelves[folder].put(checkFilePath(path), new Blob([bytes.slice()]));
  }

  async append(folder: FileFolder, path: string, bytes: Uint8Array) {
    await this.shelves[folder].append(checkFilePath(path), bytes);
  }

  async read(folder: FileFolder, path: string) {
    const blob = await this.shelves[folder].get(checkFilePath(path));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  async digest(folder: FileFolder, path: string) {
    const blob = await this.shelves[folder].get(checkFilePath(path));
    if (!blob) return null;
    // Read once; the digest has no incremental form in the browser.
    const sha256 = hexDigest(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
    return { size: blob.size, sha256 };
  }

  async remove(folder: FileFolder, path: string) {
    await this.shelves[folder].delete(checkFilePath(path));
  }

  async rename(folder: FileFolder, from: string, to: string) {
    checkRename(from, to);
    await this.shelves[folder].move(from, to);
  }
}
