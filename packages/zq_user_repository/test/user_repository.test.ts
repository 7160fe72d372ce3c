/*
 * Runs the user repository from its public methods down to a real SQLite file in a temporary
 * directory, with the host storage, clock and lifecycle replaced by controllable ones. A restart
 * is a second repository built over the same files and storage, so what it finds must have come
 * from disk. Results are checked through the lookups, through the database file opened by a
 * separate engine, and through captured debug lines. Races are staged by holding file writes,
 * starting the competing calls and then releasing the writes.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Storage } from "@zq/kx_carrow";
import { TrakelLog } from "@zq/kx_trakel";
import { type Files, NodeFiles } from "@zq/platform";
import { User } from "@zq/zq_model";
import initSqlJs from "sql.js";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type AppLifecycleObserver, UserRepository, UsersCombinedCache, UsersDBCache } from "../src/index.ts";

const DAY = 86_400_000;
const KEY = "key_sync_interval";

/** The host container's storage, kept across restarts of the page. */
class HostStorage implements Storage {
  readonly values = new Map<string, unknown>();
  failReads = false;

  async getStorage(key: string): Promise<unknown> {
    if (this.failReads) throw new Error("storage unavailable");
    // A missing key reads as null; the repository takes anything but a string as time 0, which
    // makes a rewrite due.
    return this.values.get(key) ?? null;
  }

  async setStorage(data: unknown, key: string): Promise<boolean> {
    this.values.set(key, data);
    return true;
  }
}

/** Files on disk whose writes a test can fail, hold, or cut off as when the process dies. */
class TestFiles implements Files {
  readonly #disk: NodeFiles;
  failWrites = false;
  /** Writes beyond this many never finish. */
  writesLeft = Number.POSITIVE_INFINITY;
  /** Writes that finished or will never finish. */
  settled = 0;
  /** Writes waiting for a hold to end. */
  waiting = 0;
  #held: Promise<void> | undefined;

  constructor(disk: NodeFiles) {
    this.#disk = disk;
  }

  databasesDirectory = () => this.#disk.databasesDirectory();
  exists = (path: string) => this.#disk.exists(path);
  readBytes = (path: string) => this.#disk.readBytes(path);
  recordingsDirectory = () => this.#disk.recordingsDirectory();
  delete = (path: string) => this.#disk.delete(path);

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The count is compared before it drops: with 1 left the first write passes and the second
    // hangs, with 0 the first one hangs. Infinity minus one stays Infinity, so the default never
    // runs out.
    if (this.writesLeft-- <= 0) {
      this.settled++;
      // A promise that never settles also blocks the later saves of the same database, since they
      // wait for this one to end.
      return new Promise(() => {});
    }
    if (this.#held) {
      this.waiting++;
      await this.#held;
      this.waiting--;
    }
    try {
      // Read after the hold, so the flag's value at release decides the outcome of a held write.
      if (this.failWrites) throw new Error("disk full");
      await this.#disk.writeBytes(path, bytes);
    } finally {
      this.settled++;
    }
  }

  /** Holds every write until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before the returned function can be
    // called.
    this.#held = new Promise((resolve) => (release = resolve));
    return () => {
      // Clearing the field lets writes that start from now on pass straight through; resolving the
      // promise frees those already waiting.
      this.#held = undefined;
      release();
    };
  }
}

let dir: string;
let files: TestFiles;
let storage: HostStorage;
let clock: number;
let observers: AppLifecycleObserver[];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "user-repository-"));
  files = new TestFiles(new NodeFiles(dir));
  storage = new HostStorage();
  // A fixed time, moved only by the tests. It is far more than a week after the epoch, so a last
  // rewrite at 0 is overdue.
  clock = Date.parse("2025-12-01T10:00:00+08:00");
  observers = [];
  // The binding is shared by the whole module and read in `init`, so it is renewed here before a
  // repository starts and its observers land in this test's array.
  UserRepository.bindLifecycle({ addObserver: (observer) => observers.push(observer) });
  // The repository's log object is created when its module loads, so the spy sits on the prototype
  // to reach it.
  vi.spyOn(TrakelLog.prototype, "debug").mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

/** A fresh start of the page's repository over the same disk and host storage. */
function repository(): UserRepository {
  // Built directly rather than taken from `UserRepository.inst`, whose memory would survive a
  // restart and hide what was not stored.
  return new UserRepository({
    cache: new UsersCombinedCache(new UsersDBCache(files)),
    storage,
    // Reads the variable on each call, so a repository already running sees the clock move.
    now: () => clock,
  });
}

/**
 * Returns after the stored users are in memory and the observer is added. Tests that act during
 * loading call `repository()` and start `init` themselves.
 */
async function started(): Promise<UserRepository> {
  const repo = repository();
  await repo.init();
  return repo;
}

const user = (uid: number, name = `user ${uid}`) => new User({ uid: BigInt(uid), name });
/**
 * Both ends are included: `usersFrom(2, 5001)` gives 5000 users.
 */
const usersFrom = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => user(first + i));
/**
 * An undefined list stays undefined, so a lookup refused during a rewrite is not mistaken for an
 * empty cache.
 */
const idsOf = (users: readonly User[] | undefined) => users?.map((u) => Number(u.uid));

const dbPath = () => join(dir, "databases", "users_information.db");
const debugLines = () => vi.mocked(TrakelLog.prototype.debug).mock.calls.map(([line]) => line);

/** Runs statements on the database file directly, as another program would. */
async function onFile<T>(work: (db: import("sql.js").Database) => T): Promise<T> {
  // This copy is separate from the one an open repository holds in its engine, so changes made
  // here show only after a restart. It also bypasses `TestFiles`, leaving the write counts and
  // holds untouched.
  const SQL = await initSqlJs();
  const db = new SQL.Database(await readFile(dbPath()));
  const result = work(db);
  await writeFile(dbPath(), db.export());
  return result;
}

/**
 * A query without rows gives no result set at all, hence the fallback to an empty list.
 */
const storedIds = () =>
  onFile((db) => (db.exec("SELECT id FROM users ORDER BY id")[0]?.values ?? []).map(([id]) => Number(id)));

/** Waits for the rewrite started by a pause to end, either way. */
async function rewriteEnded(): Promise<string> {
  // Takes the first closing line since the spy was last cleared. The repository leaves its syncing
  // state in the same synchronous step that logs this line, so lookups answer again once it is
  // seen.
  let line: string | undefined;
  await vi.waitFor(() => {
    line = debugLines().find((l) => /同步数据库数据(完成|出错)/.test(l));
    if (!line) throw new Error("the rewrite is still running");
  });
  return line!;
}

describe("caching users", () => {
  test.each<[string, User | undefined]>([
    ["no user", undefined],
    ["a uid of 0", user(0)],
    ["a negative uid", user(-3)],
    ["no uid", new User({ name: "nobody" })],
  ])("a user with %s is neither kept in memory nor stored", async (_name, invalid) => {
    const repo = await started();
    expect(await repo.cacheUserAsync(invalid)).toBe(false);
    // A list is filtered rather than refused: user 5 is stored and the result is true although the
    // other entry was dropped.
    expect(await repo.cacheUsersAsync([invalid, user(5)])).toBe(true);
    expect(idsOf(repo.getCachedUsersSync())).toEqual([5]);
    expect(await storedIds()).toEqual([5]);
  });

  test("a cached user reads back at once and again after a restart, with all its fields", async () => {
    // 2^60 is above the largest safe integer, 2^53 - 1, so this uid exercises the bigint path
    // through the row and its JSON text.
    const stored = new User({ uid: 2n ** 60n, uidStr: String(2n ** 60n), name: "张三", level: 3 });
    const repo = await started();
    expect(idsOf(repo.getCachedUsersSync())).toEqual([]);
    expect(await repo.cacheUserAsync(stored)).toBe(true);
    expect(repo.getCachedUserSync(2n ** 60n)).toBe(stored);

    // The restarted repository rebuilds the user from JSON, giving another object, so it is
    // compared with `equals` and not by identity.
    const restarted = await started();
    expect(restarted.getCachedUserSync(2n ** 60n)?.equals(stored)).toBe(true);
    expect(restarted.getCachedUserSync(7n)).toBeUndefined();
  });

  test("a newer copy of a user replaces the stored one", async () => {
    const repo = await started();
    await repo.cacheUsersAsync([user(1, "old"), user(2)]);
    await repo.cacheUserAsync(user(1, "new"));
    expect((await started()).getCachedUserSync(1n)?.name).toBe("new");
  });

  test("memory keeps the 5000 users used last, while the table keeps all of them", async () => {
    const repo = await started();
    // Fills memory exactly, with user 1 as the next to be dropped.
    await repo.cacheUsersAsync(usersFrom(1, 5000));
    // A lookup counts as a use: user 1 outlives user 2.
    repo.getCachedUserSync(1n);
    await repo.cacheUserAsync(user(5001));
    expect(repo.getCachedUserSync(2n)).toBeUndefined();
    expect(repo.getCachedUsersSync()).toHaveLength(5000);
    expect(repo.getCachedUserSync(1n)?.uid).toBe(1n);
    // Dropping a user from memory does not touch the table, so user 2 still has its row.
    expect(await storedIds()).toHaveLength(5001);
  });

  test("logging out empties memory and the table", async () => {
    const repo = await started();
    await repo.cacheUsersAsync(usersFrom(1, 3));
    expect(await repo.clearCache()).toBe(true);
    expect(repo.getCachedUsersSync()).toEqual([]);
    expect(idsOf((await started()).getCachedUsersSync())).toEqual([]);
  });

  test("when the cleared table cannot be written, clearing fails and memory keeps its users", async () => {
    const repo = await started();
    await repo.cacheUsersAsync(usersFrom(1, 3));
    // Set after the users are stored. The clear deletes the rows in the engine, then its write
    // throws; the false result stops the combined cache before it empties memory.
    files.failWrites = true;
    expect(await repo.clearCache()).toBe(false);
    expect(idsOf(repo.getCachedUsersSync())).toEqual([1, 2, 3]);
    expect(debugLines()).toContainEqual(expect.stringContaining("UsersDBCache clearAsync 清除数据失败"));
  });

  test("debug lines carry ids and counts, never a user's record", async () => {
    const repo = await started();
    const secret = new User({ uid: 9n, name: "李四", avatar: "https://img.example/li.png", intro: "初三" });
    await repo.cacheUserAsync(secret);
    await repo.cacheUsersAsync([secret]);
    repo.getCachedUserSync(9n);
    repo.getCachedUsersSync();
    await started();
    const lines = debugLines().join("\n");
    // Without this, the check below would also pass if no line had been captured.
    expect(lines).toContain("9");
    expect(lines).not.toMatch(/李四|img\.example|初三/);
  });
});

describe("start-up", () => {
  test("with more stored users than memory holds, the last rows read stay", async () => {
    await (await started()).cacheUsersAsync(usersFrom(1, 6000));
    const restarted = await started();
    expect(restarted.getCachedUsersSync()).toHaveLength(5000);
    // The rows load in id order and memory holds 5000, so of 6000 users the first 1000 are pushed
    // out and 1001 is the oldest left.
    expect(restarted.getCachedUserSync(1000n)).toBeUndefined();
    expect(restarted.getCachedUserSync(1001n)?.uid).toBe(1001n);
  });

  test("a row that does not hold a user is skipped and the others load", async () => {
    await (await started()).cacheUsersAsync(usersFrom(1, 3));
    // Three kinds of bad row: text that does not parse, no text at all, and valid JSON that is an
    // array instead of an object.
    await onFile((db) => {
      db.run("UPDATE users SET user_json_str = ? WHERE id = ?", ["{not json", 2]);
      db.run("INSERT INTO users(id, user_json_str) VALUES (?, ?), (?, ?)", [4, null, 5, "[1]"]);
    });
    expect(idsOf((await started()).getCachedUsersSync())).toEqual([1, 3]);
  });

  test("a user cached while the stored users load keeps its newer copy", async () => {
    await (await started()).cacheUserAsync(user(1, "old"));
    const repo = repository();
    // Not awaited, yet the opening promise is already set when the call returns, so the write
    // below waits for the open instead of reporting false.
    const loading = repo.init();
    expect(await repo.cacheUserAsync(user(1, "new"))).toBe(true);
    await loading;
    // The new copy entered memory at once, and loading skips a uid that is already there.
    expect(repo.getCachedUserSync(1n)?.name).toBe("new");
    expect((await started()).getCachedUserSync(1n)?.name).toBe("new");
  });

  test("a logout while the stored users load keeps them out of memory", async () => {
    await (await started()).cacheUsersAsync(usersFrom(1, 3));
    const repo = repository();
    const loading = repo.init();
    // The load was first to wait for the open, so it still reads the three users. Memory is
    // emptied only after the cleared table is written, which comes after they were added.
    const loggedOut = repo.clearCache();
    await Promise.all([loading, loggedOut]);
    expect(repo.getCachedUsersSync()).toEqual([]);
  });

  test("when the database does not open, users still go into memory and writes report false", async () => {
    await mkdir(join(dir, "databases"));
    // The file exists, so it is opened rather than created, and the first query on it fails.
    // `init` still completes, because the cache logs the failure and loads nothing.
    await writeFile(dbPath(), "not a database");
    const repo = await started();
    // False speaks for the table alone; the user is in memory by then, as the next check shows.
    expect(await repo.cacheUserAsync(user(1))).toBe(false);
    expect(repo.getCachedUserSync(1n)?.uid).toBe(1n);
    expect(debugLines()).toContainEqual(expect.stringContaining("UsersDBCache 数据库打开失败"));
  });
});

describe("weekly rewrite", () => {
  // The limit is 604,800,000 ms: two days (172,800,000) fall short of it and eight days
  // (691,200,000) pass it. The number 12 is not a string and counts as 0, while "soon" counts as
  // the current time. The steps are functions because `storage` is replaced before each test.
  test.each<[string, () => void, boolean]>([
    ["was never written", () => {}, true],
    ["cannot be read", () => (storage.failReads = true), true],
    ["is not a text", () => storage.values.set(KEY, 12), true],
    ["was two days ago", () => storage.values.set(KEY, String(clock - 2 * DAY)), false],
    ["was eight days ago", () => storage.values.set(KEY, String(clock - 8 * DAY)), true],
    ["is a text but no time", () => storage.values.set(KEY, "soon"), false],
  ])("when the last rewrite %s, the app's first pause rewrites: %s", async (_name, arrange, rewrites) => {
    // Has to precede the start, since `init` reads the stored time once and later pauses use the
    // value in memory.
    arrange();
    const repo = await started();
    await repo.cacheUserAsync(user(1));
    expect(observers).toHaveLength(1);
    expect(observers[0]).toBe(repo);
    repo.didChangeAppLifecycleState("paused");
    if (rewrites) {
      expect(await rewriteEnded()).toContain(`完成 millisecondsSinceEpoch = ${clock}`);
      expect(storage.values.get(KEY)).toBe(String(clock));
    } else {
      // The decision not to rewrite is made and logged inside the call, so there is nothing to
      // wait for.
      expect(debugLines()).toContainEqual(expect.stringMatching(/^ 时间差：\d+, 小于7天，不必同步$/));
      expect(debugLines()).not.toContainEqual(expect.stringContaining("开始同步"));
    }
  });

  test("other states do not rewrite, and a second pause right after a rewrite does not either", async () => {
    const repo = await started();
    for (const state of ["inactive", "hidden", "detached", "resumed"] as const) {
      repo.didChangeAppLifecycleState(state);
    }
    // The line for a skipped rewrite contains this word too, so its absence shows that these
    // states return before the time is even compared.
    expect(debugLines()).not.toContainEqual(expect.stringContaining("同步"));
    repo.didChangeAppLifecycleState("paused");
    await rewriteEnded();
    // One minute after the rewrite, measured from the time the repository kept in memory.
    clock += 60_000;
    repo.didChangeAppLifecycleState("paused");
    expect(debugLines().filter((l) => l.includes("开始同步"))).toHaveLength(1);
  });

  test("the rewrite leaves the table holding exactly the users in memory", async () => {
    const repo = await started();
    await repo.cacheUsersAsync(usersFrom(1, 5001));
    expect(await storedIds()).toHaveLength(5001);
    repo.didChangeAppLifecycleState("paused");
    await rewriteEnded();
    // Memory had dropped user 1 when 5001 arrived, so the rewrite removes that row and leaves 2 to
    // 5001.
    expect(await storedIds()).toEqual(usersFrom(2, 5001).map((u) => Number(u.uid)));
  });

  test.each([
    ["before the rewrite reached the file", 0, 5001],
    ["once the rewrite reached the file", 1, 5000],
  ])("a process that dies %s leaves a whole table", async (_name, writes, expected) => {
    const repo = await started();
    await repo.cacheUsersAsync(usersFrom(1, 5001));
    // Limited only now, so that the rewrite's write is the first one counted; `settled` is reset
    // because creating and filling the table already raised it.
    files.writesLeft = writes;
    files.settled = 0;
    repo.didChangeAppLifecycleState("paused");
    // Waits on the write count because a rewrite whose write hangs never logs a closing line.
    await vi.waitFor(() => expect(files.settled).toBe(1));
    expect(await storedIds()).toHaveLength(expected);
  });

  test.each([
    ["as it starts", false],
    ["while it writes its file", true],
  ])(
    "while a rewrite runs, lookups give nothing, and a user cached %s is kept",
    async (_name, whileWriting) => {
      const repo = await started();
      await repo.cacheUserAsync(user(1));
      const release = files.hold();
      repo.didChangeAppLifecycleState("paused");
      // A waiting write already holds its bytes, without user 2, who then needs a second write.
      // Without this wait the rewrite has not read memory yet and takes user 2 along.
      if (whileWriting) await vi.waitFor(() => expect(files.waiting).toBe(1));
      expect(repo.getCachedUserSync(1n)).toBeUndefined();
      expect(repo.getCachedUsersSync()).toBeUndefined();
      const cached = repo.cacheUserAsync(user(2));
      // Must come before `cached` is awaited: in the writing case that save queues behind the held
      // write and would never finish.
      release();
      expect(await cached).toBe(true);
      await rewriteEnded();
      expect(idsOf(repo.getCachedUsersSync())).toEqual([1, 2]);
      expect(await storedIds()).toEqual([1, 2]);
    },
  );

  test("a pause while a rewrite runs starts no second one", async () => {
    const repo = await started();
    const release = files.hold();
    repo.didChangeAppLifecycleState("paused");
    // The last rewrite time has not changed yet, so this pause is still overdue; only the running
    // rewrite turns it away.
    repo.didChangeAppLifecycleState("paused");
    release();
    await rewriteEnded();
    expect(debugLines().filter((l) => l.includes("开始同步"))).toHaveLength(1);
  });

  test.each([
    ["just before it starts", "before"],
    ["as it starts", "start"],
    ["while it writes its file", "writing"],
  ])("a logout %s wins over the rewrite", async (_name, when) => {
    const repo = await started();
    await repo.cacheUsersAsync(usersFrom(1, 3));
    const release = files.hold();
    // In the first two cases the clear is counted as running before the rewrite asks for memory's
    // users, so the rewrite gets none and ends as failed. In the third its rows are already on
    // their way to the file, and the clear's own write follows and empties it.
    let loggedOut = when === "before" ? repo.clearCache() : undefined;
    repo.didChangeAppLifecycleState("paused");
    if (when === "writing") await vi.waitFor(() => expect(files.waiting).toBe(1));
    loggedOut ??= repo.clearCache();
    release();
    expect(await loggedOut).toBe(true);
    await rewriteEnded();
    expect(repo.getCachedUsersSync()).toEqual([]);
    expect(await storedIds()).toEqual([]);
    expect(idsOf((await started()).getCachedUsersSync())).toEqual([]);
  });

  test("a failed rewrite is tried again at the next pause", async () => {
    const repo = await started();
    await repo.cacheUserAsync(user(1));
    files.failWrites = true;
    repo.didChangeAppLifecycleState("paused");
    expect(await rewriteEnded()).toContain(" _syncDB, 同步数据库数据出错 ...");
    // The time is stored only after the table is written, so the failure leaves the rewrite due.
    expect(storage.values.get(KEY)).toBeUndefined();
    expect(repo.getCachedUserSync(1n)?.uid).toBe(1n);

    files.failWrites = false;
    // `rewriteEnded` returns the first closing line it finds, which would otherwise be the earlier
    // failure.
    vi.mocked(TrakelLog.prototype.debug).mockClear();
    repo.didChangeAppLifecycleState("paused");
    expect(await rewriteEnded()).toContain("完成");
  });
});
