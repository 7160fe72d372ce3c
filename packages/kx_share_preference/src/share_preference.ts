import { debugPrint, MethodChannel } from "@zq/platform";

/** What a feature may store: booleans, integers (64-bit ones as bigint), texts and lists of texts. */
export type PreferenceValue = boolean | number | bigint | string | readonly string[];

/** The host platforms whose preference stores take writes; anywhere else only the cache changes. */
export type PreferencesPlatform = "android" | "ios";

type IosValueType = "Bool" | "Int" | "Double" | "String" | "StringList";

const CHANNEL = "kx_shared_preferences";
/** Every key the host stores is the feature's key behind this. */
const HOST_PREFIX = "flutter.";

const channel = new MethodChannel(CHANNEL);
let platform: PreferencesPlatform | undefined;
let instance: SharedPreferences | undefined;
let loading: Promise<SharedPreferences> | undefined;

function print(operation: string, error: unknown): void {
  debugPrint(`kx_share_preference ${operation} ex：${String(error)}`);
}

function entriesOf(reply: unknown): Iterable<[unknown, unknown]> {
  if (reply instanceof Map) return reply.entries();
  if (typeof reply === "object" && reply !== null && !Array.isArray(reply)) return Object.entries(reply);
  throw new TypeError(`getAll answered ${reply === null ? "null" : typeof reply}, not a map`);
}

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

function iosValueType(value: unknown): IosValueType | undefined {
  switch (typeof value) {
    case "boolean":
      return "Bool";
    case "number":
      return Number.isInteger(value) ? "Int" : "Double";
    case "bigint":
      return "Int";
    case "string":
      return "String";
  }
  return isStringList(value) ? "StringList" : undefined;
}

/** The host's key-value preferences, loaded once into a cache that answers reads at once. */
export class SharedPreferences {
  readonly #cache: Map<string, unknown>;
  /** The latest iOS write of each key, so that a refused write undoes only its own change. */
  readonly #iosWrites = new Map<string, object>();

  private constructor(cache: Map<string, unknown>) {
    this.#cache = cache;
  }

  /** The platform whose host store takes the writes; the app sets it at start-up. */
  static bindPlatform(value: PreferencesPlatform | undefined): void {
    platform = value;
  }

  /** The one instance; the first call loads it from the host, and calls made meanwhile share that load. */
  static getInstance(): Promise<SharedPreferences> {
    if (instance) return Promise.resolve(instance);
    loading ??= SharedPreferences.#load();
    return loading;
  }

  static async #load(): Promise<SharedPreferences> {
    const cache = new Map<string, unknown>();
    try {
      for (const [rawKey, value] of entriesOf(await channel.invokeMethod("getAll"))) {
        const key = String(rawKey);
        // One bad entry costs only itself: the rest of the host's preferences still load.
        if (key.length < HOST_PREFIX.length) print("getInstance", `the key "${key}" is too short`);
        else if (value === null || value === undefined) print("getInstance", `the key "${key}" has no value`);
        else cache.set(key.slice(HOST_PREFIX.length), value);
      }
    } catch (error) {
      print("getInstance", error);
    }
    instance = new SharedPreferences(cache);
    return instance;
  }

  get(key: string): unknown {
    return this.#cache.get(key);
  }

  getBool(key: string): boolean | undefined {
    return this.#typed(key, "getBool", (value) => typeof value === "boolean");
  }

  /** A 64-bit integer beyond 2^53 comes back whole, as a bigint. */
  getInt(key: string): number | bigint | undefined {
    return this.#typed(key, "getInt", (value) => typeof value === "bigint" || Number.isSafeInteger(value));
  }

  getString(key: string): string | undefined {
    return this.#typed(key, "getString", (value) => typeof value === "string");
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.#typed(key, "getStringList", isStringList);
  }

  getKeys(): Set<string> {
    return new Set(this.#cache.keys());
  }

  edit(): SharedPreferencesEditor {
    return new SharedPreferencesEditor(this.#cache, (type, key, value) => this.#setValue(type, key, value));
  }

  #typed<T>(key: string, operation: string, holds: (value: unknown) => boolean): T | undefined {
    const value = this.#cache.get(key);
    if (value === undefined || value === null) return undefined;
    if (holds(value)) return value as T;
    print(operation, new TypeError(`the value of "${key}" is a ${typeof value} of another kind`));
    return undefined;
  }

  /**
   * One iOS write: the cache changes before the host is asked, so reads see the value at once;
   * a write the host refuses is undone unless a later write of the key came after it.
   */
  async #setValue(type: IosValueType | undefined, key: string, value: unknown): Promise<boolean> {
    const had = this.#cache.has(key);
    const previous = this.#cache.get(key);
    const write = {};
    this.#iosWrites.set(key, write);
    let stored = false;
    try {
      if (type === undefined) {
        this.#cache.delete(key);
        stored = (await channel.invokeMethod("remove", { key: HOST_PREFIX + key })) === true;
      } else {
        this.#cache.set(key, value);
        stored = (await channel.invokeMethod(`set${type}`, { key: HOST_PREFIX + key, value })) === true;
      }
    } catch (error) {
      print(type === undefined ? "remove" : `set${type}`, error);
    }
    if (!stored && this.#iosWrites.get(key) === write) {
      if (had) this.#cache.set(key, previous);
      else this.#cache.delete(key);
    }
    if (this.#iosWrites.get(key) === write) this.#iosWrites.delete(key);
    return stored;
  }
}

type SetValue = (type: IosValueType | undefined, key: string, value: unknown) => Promise<boolean>;

/** Staged changes to the preferences; `apply` or `commit` writes them, as often as called. */
export class SharedPreferencesEditor {
  readonly #cache: Map<string, unknown>;
  readonly #setValue: SetValue;
  /** A null value stages the key's removal; a key staged again keeps its first place. */
  readonly #changes = new Map<string, PreferenceValue | null>();

  constructor(cache: Map<string, unknown>, setValue: SetValue) {
    this.#cache = cache;
    this.#setValue = setValue;
  }

  setBool(key: string, value: boolean): this {
    return this.#stage(key, value);
  }

  /**
   * The host keeps 64-bit integers, so one beyond 2^53 is stored whole as a bigint; a safe one is
   * kept as a number, as the host hands it back after a restart.
   */
  setInt(key: string, value: number | bigint): this {
    const safe = typeof value === "bigint" && Number.isSafeInteger(Number(value));
    return this.#stage(key, safe ? Number(value) : value);
  }

  setString(key: string, value: string): this {
    return this.#stage(key, value);
  }

  setStringList(key: string, value: readonly string[]): this {
    return this.#stage(key, value);
  }

  remove(key: string): this {
    return this.#stage(key, null);
  }

  /** On Android a failure of the host's "apply" fails this and leaves the cache as it was. */
  apply(): Promise<void> {
    return this.#write("apply");
  }

  /** On Android a failure of the host's "commit" fails this and leaves the cache as it was. */
  commit(): Promise<void> {
    return this.#write("commit");
  }

  #stage(key: string, value: PreferenceValue | null): this {
    this.#changes.set(key, value);
    return this;
  }

  async #write(method: "apply" | "commit"): Promise<void> {
    // Changes staged while the host answers belong to the next write.
    const changes = new Map(this.#changes);
    if (platform === "android") {
      const hostChanges = new Map<string, PreferenceValue | null>();
      for (const [key, value] of changes) hostChanges.set(HOST_PREFIX + key, value);
      await channel.invokeMethod(method, hostChanges);
    } else if (platform === "ios") {
      await this.#commitForIos(changes);
      return;
    }
    this.#syncCache(changes);
  }

  /**
   * Starts every key's write without waiting for the one before, then waits until the host has
   * answered them all; refused writes are undone in the cache and not reported.
   */
  async #commitForIos(changes: ReadonlyMap<string, PreferenceValue | null>): Promise<void> {
    const writes: Promise<boolean>[] = [];
    for (const [key, value] of changes) {
      if (value === null) {
        writes.push(this.#setValue(undefined, key, null));
        continue;
      }
      const type = iosValueType(value);
      // The host has no kind for such a value, so neither host nor cache keeps it.
      if (type) writes.push(this.#setValue(type, key, value));
    }
    await Promise.all(writes);
  }

  #syncCache(changes: ReadonlyMap<string, PreferenceValue | null>): void {
    for (const [key, value] of changes) {
      if (value === null) this.#cache.delete(key);
      else this.#cache.set(key, value);
    }
  }
}
