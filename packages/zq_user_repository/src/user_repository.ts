import { Carrow, type Storage as ContainerStorage } from "@zq/kx_carrow";
import type { User } from "@zq/zq_model";
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from "./app_lifecycle.ts";
import { UsersCombinedCache } from "./user_cache.ts";
import { userRepositoryDebug as debug } from "./user_repository_log.ts";
import type { ValidUser } from "./utils/user_extension.ts";

/** The container storage key of the last rewrite of the users table, in ms since the epoch. */
const KEY_SYNC_INTERVAL = "key_sync_interval";
const SYNC_INTERVAL_MS = 604_800_000;
const DECIMAL = /^[+-]?\d+$/;

export interface UserRepositoryOptions {
  readonly cache?: UsersCombinedCache;
  /** The container's own storage, which keeps the time of the last rewrite. */
  readonly storage?: ContainerStorage;
  readonly now?: () => number;
}

let inst: UserRepository | undefined;
let lifecycle: AppLifecycle | undefined;

/**
 * The process-wide cache of users: lookups answer from memory at once, and every cached user is
 * also kept in a table that refills memory at the next start. Debug lines carry ids and counts only.
 */
export class UserRepository implements AppLifecycleObserver {
  readonly #cache: UsersCombinedCache;
  readonly #storage: ContainerStorage | undefined;
  readonly #now: () => number;
  #syncing = false;
  #lastSyncTimestamp = 0;

  constructor(options: UserRepositoryOptions = {}) {
    this.#cache = options.cache ?? new UsersCombinedCache();
    this.#storage = options.storage;
    this.#now = options.now ?? Date.now;
  }

  static get inst(): UserRepository {
    inst ??= new UserRepository();
    return inst;
  }

  /** The app frame binds the platform's lifecycle here before the repository starts. */
  static bindLifecycle(value: AppLifecycle | undefined): void {
    lifecycle = value;
  }

  /** Loads the stored users into memory, reads the time of the last rewrite and starts watching the app. */
  async init(): Promise<void> {
    await this.#cache.initCache();
    this.#lastSyncTimestamp = await this.#readLastSyncTimestamp();
    lifecycle?.addObserver(this);
  }

  getCachedUsersSync(): ValidUser[] | undefined {
    if (this.#syncing) return undefined;
    const users = this.#cache.getUsersSync();
    debug(` getCachedUsersSync, users = ${users.length}`);
    return users;
  }

  getCachedUserSync(uid: bigint): ValidUser | undefined {
    if (this.#syncing) return undefined;
    const user = this.#cache.getUserSync(uid);
    debug(` getCachedUserSync(${uid}) user = ${user ? uid : "null"}`);
    return user;
  }

  /** Also while the table is rewritten: the rewrite reads memory as it writes, so the user is kept. */
  cacheUserAsync(user: User | undefined): Promise<boolean> {
    debug(` cacheUserAsync, users = ${user?.uid ?? "null"}`);
    return this.#cache.cacheUserAsync(user);
  }

  cacheUsersAsync(users: readonly (User | undefined)[] | undefined): Promise<boolean> {
    debug(` cacheUsersAsync, users = ${users?.length ?? "null"}`);
    return this.#cache.cacheUsersAsync(users);
  }

  clearCache(): Promise<boolean> {
    return this.#cache.clearAsync();
  }

  /** Rewrites the table from memory when the app goes to the background a week after the last rewrite. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "paused") return;
    const difference = this.#now() - this.#lastSyncTimestamp;
    if (difference < SYNC_INTERVAL_MS) {
      debug(` 时间差：${difference}, 小于7天，不必同步`);
      return;
    }
    if (this.#syncing) return;
    debug(" didChangeAppLifecycleState, 开始同步数据库数据 ...");
    void this.#syncDB();
  }

  /** Taken on use, not at construction: the container's bridge needs the host connection. */
  #containerStorage(): ContainerStorage {
    return this.#storage ?? Carrow.storage;
  }

  async #readLastSyncTimestamp(): Promise<number> {
    try {
      const value = await this.#containerStorage().getStorage(KEY_SYNC_INTERVAL);
      let timestamp = 0;
      // A text that is no time counts as a rewrite just now, so the table is left alone for a week.
      if (typeof value === "string") timestamp = DECIMAL.test(value.trim()) ? Number(value) : this.#now();
      debug(` lastSyncTimestamp = ${timestamp}`);
      return timestamp;
    } catch (error) {
      debug(" lastSyncTimestamp 读取失败", error);
      return 0;
    }
  }

  async #syncDB(): Promise<void> {
    this.#syncing = true;
    const time = this.#now();
    try {
      if (!(await this.#cache.rewriteAsync())) throw new Error("the users table was not rewritten");
      await this.#containerStorage().setStorage(String(time), KEY_SYNC_INTERVAL);
      this.#lastSyncTimestamp = time;
      debug(` _syncDB, 同步数据库数据完成 millisecondsSinceEpoch = ${time} ...`);
    } catch (error) {
      debug(" _syncDB, 同步数据库数据出错 ...", error);
    } finally {
      this.#syncing = false;
    }
  }
}
