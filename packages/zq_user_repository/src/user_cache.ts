import { defaultFiles, type Files, joinPath } from "@zq/platform";
import { SimpleLruMap } from "@zq/zq_common";
import { isJsonObject, parseJsonText, User } from "@zq/zq_model";
import { SqliteDatabase, type SqlValue } from "./database/sqlite_database.ts";
import { userRepositoryDebug as debug } from "./user_repository_log.ts";
import { UserExtension, type ValidUser } from "./utils/user_extension.ts";

const MEMORY_CAPACITY = 5000;
const DATABASE_FILE = "users_information.db";
const SCHEMA_VERSION = 1;
const CREATE_TABLE = "CREATE TABLE users(id INTEGER PRIMARY KEY, user_json_str TEXT)";
const SELECT_ALL = "SELECT user_json_str FROM users";
const INSERT = "INSERT OR REPLACE INTO users(id, user_json_str) VALUES (?, ?)";
const DELETE_ALL = "DELETE FROM users";

function row(user: ValidUser): SqlValue[] {
  return [user.uid, UserExtension.toJsonString(user)];
}

function validUsers(users: readonly (User | undefined)[]): ValidUser[] {
  return users.filter(UserExtension.isValid);
}

function userFromRow(value: SqlValue | undefined): User | undefined {
  try {
    const tree = parseJsonText(typeof value === "string" ? value : "");
    return isJsonObject(tree) ? User.fromJson(tree) : undefined;
  } catch {
    return undefined;
  }
}

/** The users in memory: at most 5000, the least recently used dropped first. */
export class UsersMemoryCache {
  readonly #users = new SimpleLruMap<bigint, ValidUser>(MEMORY_CAPACITY);

  /** Adds the stored users that are not cached yet: a copy cached since start is the newer one. */
  initCache(users: readonly User[] | undefined): void {
    for (const user of validUsers(users ?? [])) {
      if (!this.#users.containsKey(user.uid)) this.#users.add(user.uid, user);
    }
  }

  getUserSync(uid: bigint): ValidUser | undefined {
    return this.#users.get(uid);
  }

  getUsersSync(): ValidUser[] {
    return [...this.#users.values()];
  }

  cacheUser(user: User | undefined): boolean {
    if (!UserExtension.isValid(user)) return false;
    this.#users.add(user.uid, user);
    return true;
  }

  cacheUsers(users: readonly (User | undefined)[] | undefined): boolean {
    for (const user of validUsers(users ?? [])) this.#users.add(user.uid, user);
    return true;
  }

  clear(): boolean {
    this.#users.clear();
    return true;
  }
}

/** The users table of "users_information.db", one row per user. */
export class UsersDBCache {
  readonly #files: Files | undefined;
  #database: Promise<SqliteDatabase> | undefined;

  /** Without `files` the platform's default files hold the database. */
  constructor(files?: Files) {
    this.#files = files;
  }

  /** Starts opening the database; every later operation waits for the open. */
  initCache(): void {
    const opening = this.#open();
    this.#database = opening;
    opening.catch((error: unknown) => {
      if (this.#database === opening) this.#database = undefined;
      debug("UsersDBCache 数据库打开失败", error);
    });
  }

  async getUsersAsync(): Promise<User[] | undefined> {
    const opening = this.#database;
    if (!opening) return undefined;
    try {
      const database = await opening;
      const users = validUsers(database.select(SELECT_ALL).map(([value]) => userFromRow(value)));
      debug(`UsersDBCache getUsersAsync 读取数据, users = ${users.length}`);
      return users;
    } catch (error) {
      debug("UsersDBCache getUsersAsync 读取数据失败", error);
      return undefined;
    }
  }

  async cacheUserAsync(user: User | undefined): Promise<boolean> {
    const opening = this.#database;
    if (!opening || !UserExtension.isValid(user)) return false;
    try {
      const database = await opening;
      database.run(INSERT, row(user));
      await database.save();
      return true;
    } catch (error) {
      debug("UsersDBCache cacheUser 插入数据失败", error);
      return false;
    }
  }

  async cacheUsersAsync(users: readonly (User | undefined)[] | undefined): Promise<boolean> {
    const opening = this.#database;
    if (!opening || !users?.length) return false;
    try {
      const database = await opening;
      database.transaction(() => this.#insertAll(database, validUsers(users)));
      await database.save();
      return true;
    } catch (error) {
      debug("UsersDBCache cacheUsers 插入数据失败", error);
      return false;
    }
  }

  async clearAsync(): Promise<boolean> {
    const opening = this.#database;
    if (!opening) return false;
    try {
      const database = await opening;
      database.run(DELETE_ALL);
      await database.save();
      return true;
    } catch (error) {
      debug("UsersDBCache clearAsync 清除数据失败", error);
      return false;
    }
  }

  /**
   * Replaces every row with the users `take` gives, in one transaction. `take` runs once the
   * database is open, right before the rows are written; when it gives nothing, nothing changes.
   */
  async replaceAllAsync(take: () => readonly ValidUser[] | undefined): Promise<boolean> {
    const opening = this.#database;
    if (!opening) return false;
    try {
      const database = await opening;
      const users = take();
      if (!users) return false;
      database.transaction(() => {
        database.run(DELETE_ALL);
        this.#insertAll(database, users);
      });
      await database.save();
      return true;
    } catch (error) {
      debug("UsersDBCache replaceAll 重写数据失败", error);
      return false;
    }
  }

  #insertAll(database: SqliteDatabase, users: readonly ValidUser[]): void {
    database.runEach(INSERT, users.map(row), (error) => debug("UsersDBCache cacheUsers 插入数据失败", error));
  }

  async #open(): Promise<SqliteDatabase> {
    const files = this.#files ?? defaultFiles();
    const path = joinPath(await files.databasesDirectory(), DATABASE_FILE);
    return SqliteDatabase.open(files, path, { version: SCHEMA_VERSION, onCreate: CREATE_TABLE });
  }
}

/** Memory in front of the table: reads from memory, writes to memory and then to the table. */
export class UsersCombinedCache {
  readonly #memory = new UsersMemoryCache();
  readonly #database: UsersDBCache;
  /** Clears still running: their table is empty but memory is not yet, and a rewrite must not refill it. */
  #clearing = 0;

  constructor(database = new UsersDBCache()) {
    this.#database = database;
  }

  async initCache(): Promise<void> {
    this.#database.initCache();
    this.#memory.initCache(await this.#database.getUsersAsync());
  }

  getUserSync(uid: bigint): ValidUser | undefined {
    return this.#memory.getUserSync(uid);
  }

  getUsersSync(): ValidUser[] {
    return this.#memory.getUsersSync();
  }

  async cacheUserAsync(user: User | undefined): Promise<boolean> {
    return this.#memory.cacheUser(user) && this.#database.cacheUserAsync(user);
  }

  async cacheUsersAsync(users: readonly (User | undefined)[] | undefined): Promise<boolean> {
    return this.#memory.cacheUsers(users) && this.#database.cacheUsersAsync(users);
  }

  /** The table first; memory is emptied only once the table is. */
  async clearAsync(): Promise<boolean> {
    this.#clearing++;
    try {
      return (await this.#database.clearAsync()) && this.#memory.clear();
    } finally {
      this.#clearing--;
    }
  }

  /**
   * Rewrites the table from memory in one transaction, so it holds exactly the users in memory.
   * Memory is read when the rows are written, so users cached meanwhile are kept; a logout still
   * under way cancels it. Memory's order of use becomes the order users were first cached.
   */
  rewriteAsync(): Promise<boolean> {
    return this.#database.replaceAllAsync(() => {
      if (this.#clearing > 0) return undefined;
      const users = this.#memory.getUsersSync();
      this.#memory.clear();
      this.#memory.cacheUsers(users);
      return users;
    });
  }
}
