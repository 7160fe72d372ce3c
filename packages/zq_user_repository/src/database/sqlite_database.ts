import { chunkLoader, debugPrint, type Files } from "@zq/platform";
import type { BindParams, Database, SqlJsStatic } from "sql.js";
import browserWasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

const engineCode = chunkLoader(() => import("sql.js"));

/** A value bound to a statement or read from a row; a bigint binds as a 64-bit integer. */
export type SqlValue = number | bigint | string | Uint8Array | null;

/** What a database file is created with. */
export interface OpenOptions {
  /** The schema version kept in the file. */
  readonly version: number;
  /** The statement that creates the schema of a new file. */
  readonly onCreate: string;
}

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  // In node the engine reads its wasm from beside its own script; a browser fetches the one the
  // dev server serves, never anything from the network.
  if (!engine) {
    const inNode = typeof process !== "undefined" && typeof process.versions?.node === "string";
    // The engine is its own chunk, fetched with its wasm when the first database opens. The page
    // fetches the wasm itself: a fetch cut short (the page reloading) then fails this load quietly,
    // where the engine's own streaming compile would log a console error before its fallback.
    const loading = engineCode().then(async ({ default: initSqlJs }) => {
      if (inNode) return initSqlJs();
      const response = await fetch(browserWasmUrl);
      if (!response.ok) throw new Error(`The database engine answered HTTP ${response.status}`);
      return initSqlJs({ wasmBinary: await response.arrayBuffer() });
    });
    engine = loading;
    // A failed load is tried again by the next open.
    loading.catch(() => {
      if (engine === loading) engine = undefined;
    });
  }
  return engine;
}

/** The engine binds bigint as a 64-bit integer; its type declarations lag behind. */
function bind(params: readonly SqlValue[]): BindParams {
  return params as unknown as BindParams;
}

/**
 * A SQLite database run in memory by the WebAssembly engine and kept in one file: the file is
 * read when the database opens and written whole after changes (`save`).
 */
export class SqliteDatabase {
  readonly #db: Database;
  readonly #files: Files;
  readonly #path: string;
  readonly #readOnly: boolean;
  #saving: Promise<void> = Promise.resolve();
  #nextSave: Promise<void> | undefined;

  private constructor(db: Database, files: Files, path: string, readOnly = false) {
    this.#db = db;
    this.#files = files;
    this.#path = path;
    this.#readOnly = readOnly;
  }

  /**
   * Opens an existing file for reading only: a missing file fails rather than being created,
   * statements that would change it fail, and it is never written back.
   */
  static async openReadOnly(files: Files, path: string): Promise<SqliteDatabase> {
    const sql = await loadEngine();
    const db = new sql.Database(await files.readBytes(path));
    db.exec("SELECT count(*) FROM sqlite_master");
    db.exec("PRAGMA query_only = ON");
    return new SqliteDatabase(db, files, path, true);
  }

  /** Opens the file at `path`, creating it with the schema when there is none. */
  static async open(files: Files, path: string, options: OpenOptions): Promise<SqliteDatabase> {
    if (!Number.isSafeInteger(options.version)) throw new RangeError(`Bad schema version ${options.version}`);
    const sql = await loadEngine();
    if (await files.exists(path)) {
      const db = new sql.Database(await files.readBytes(path));
      // The engine reads the file lazily; a file that is not a database fails here, not later.
      db.exec("SELECT count(*) FROM sqlite_master");
      return new SqliteDatabase(db, files, path);
    }
    const database = new SqliteDatabase(new sql.Database(), files, path);
    database.transaction(() => {
      database.run(options.onCreate);
      // A pragma takes no bound parameters; the version was checked to be an integer.
      database.run(`PRAGMA user_version = ${options.version}`);
    });
    await database.save();
    return database;
  }

  /** The rows of a query, each as its column values; integers read as numbers, so read 64-bit ids as text. */
  select(sql: string, params: readonly SqlValue[] = []): SqlValue[][] {
    const statement = this.#db.prepare(sql, bind(params));
    try {
      const rows: SqlValue[][] = [];
      while (statement.step()) rows.push(statement.get());
      return rows;
    } finally {
      statement.free();
    }
  }

  run(sql: string, params: readonly SqlValue[] = []): void {
    this.#db.run(sql, bind(params));
  }

  /**
   * Runs one statement once for each row of parameters; a row that fails is skipped and handed to
   * `onError`, and the rows after it still run.
   */
  runEach(sql: string, rows: Iterable<readonly SqlValue[]>, onError: (error: unknown) => void): void {
    const statement = this.#db.prepare(sql);
    try {
      for (const params of rows) {
        try {
          statement.run(bind(params));
        } catch (error) {
          onError(error);
        }
      }
    } finally {
      statement.free();
    }
  }

  /** Runs `work` in one transaction: all of its changes are kept, or none when it throws. */
  transaction<T>(work: () => T): T {
    this.#db.run("BEGIN");
    try {
      const result = work();
      this.#db.run("COMMIT");
      return result;
    } catch (error) {
      this.#db.run("ROLLBACK");
      throw error;
    }
  }

  /**
   * Writes the database to its file. The write holds every change made before it starts; callers
   * that ask while one is running share the next write, so the file is never written out of order.
   */
  save(): Promise<void> {
    if (this.#readOnly) return Promise.reject(new Error(`${this.#path} is open for reading only`));
    if (!this.#nextSave) {
      // The earlier write's failure reached its own callers; this one only waits for it to end.
      const next = this.#saving
        .catch((error: unknown) => debugPrint(`SqliteDatabase: writing again after ${String(error)}`))
        .then(() => {
          this.#nextSave = undefined;
          return this.#files.writeBytes(this.#path, this.#db.export());
        });
      this.#nextSave = next;
      this.#saving = next;
    }
    return this.#nextSave;
  }
}
