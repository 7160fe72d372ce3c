/*
 * Keeps each file as a byte array in one object store, with its whole path as the key. Directories
 * are therefore only path prefixes and need no creating. Each operation on a file takes a new
 * transaction from `#store`, which first waits for the connection that `#open` shares between
 * calls.
 */
import type { Files } from "./files.ts";

const STORE = "files";
const DATABASES_DIRECTORY = "/databases";
const RECORDINGS_DIRECTORY = "/recordings";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Files of the page's origin kept in IndexedDB, one record per path; they survive a reload. */
export class IndexedDbFiles implements Files {
  readonly #name: string;
  #database: Promise<IDBDatabase> | undefined;

  constructor(name = "zq_files") {
    this.#name = name;
  }

  async databasesDirectory(): Promise<string> {
    return DATABASES_DIRECTORY;
  }

  async recordingsDirectory(): Promise<string> {
    return RECORDINGS_DIRECTORY;
  }

  async exists(path: string): Promise<boolean> {
    const store = await this.#store("readonly");
    return (await request(store.count(path))) > 0;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const store = await this.#store("readonly");
    const bytes: unknown = await request(store.get(path));
    if (!(bytes instanceof Uint8Array)) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const store = await this.#store("readwrite");
    // Waits for the transaction, not just the put: a transaction can still abort after its request
    // succeeded.
    const done = new Promise<void>((resolve, reject) => {
      store.transaction.oncomplete = () => resolve();
      store.transaction.onabort = () => reject(store.transaction.error);
    });
    // A view stores its whole buffer; keep only the file's bytes.
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    // A 10-byte view into a 1,000-byte buffer is copied first, so 10 bytes are stored.
    store.put(whole ? bytes : bytes.slice(), path);
    await done;
  }

  async delete(path: string): Promise<void> {
    const store = await this.#store("readwrite");
    await request(store.delete(path));
  }

  /**
   * Callers must issue their request as soon as this resolves, because a transaction left idle
   * finishes by itself.
   */
  async #store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const database = await this.#open();
    return database.transaction(STORE, mode).objectStore(STORE);
  }

  /**
   * Caches the promise, not the database, so calls made while it is opening share one attempt.
   */
  #open(): Promise<IDBDatabase> {
    if (!this.#database) {
      const opening = indexedDB.open(this.#name, 1);
      // Runs before the open succeeds, and only when the database is new. The store has no key
      // path, so `put` must pass the path.
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      const opened = request(opening);
      this.#database = opened;
      // A failed open is tried again by the next call.
      opened.catch(() => {
        if (this.#database === opened) this.#database = undefined;
      });
    }
    return this.#database;
  }
}
