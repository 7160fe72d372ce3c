import {
  Float64,
  isPlainObject,
  jsonDecode,
  jsonEncode,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import type { KeyValueStore } from "../key_value_store.ts";

const CHANNEL = "kx_shared_preferences";
/** All preferences live under one store key, as a list of [key, kind, value] in writing order. */
const STORE_KEY = "shared_preferences";

type Kind = "bool" | "int" | "double" | "string" | "string_list";

interface Preference {
  readonly kind: Kind;
  readonly value: unknown;
}

const SETTERS: Readonly<Record<string, Kind>> = {
  setBool: "bool",
  setInt: "int",
  setDouble: "double",
  setString: "string",
  setStringList: "string_list",
};

function invalid(message: string): PlatformException {
  return new PlatformException({ code: "invalid_args", message });
}

function holds(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case "bool":
      return typeof value === "boolean";
    case "int":
      return typeof value === "bigint" || Number.isSafeInteger(value);
    case "double":
      return typeof value === "number" && Number.isFinite(value);
    case "string":
      return typeof value === "string";
    case "string_list":
      return Array.isArray(value) && value.every((item) => typeof item === "string");
  }
}

/** The kind a value of an "apply" or "commit" map is kept as, as a native store would take it. */
function kindOf(key: string, value: unknown): Kind {
  const kind = (["bool", "int", "double", "string", "string_list"] as const).find((k) => holds(k, value));
  if (!kind) throw invalid(`the value of ${key} is of no kind the store keeps`);
  return kind;
}

/** The host's native preference store, kept in the host's persisted store across page reloads. */
class PreferenceStore {
  readonly #store: KeyValueStore;
  readonly #entries = new Map<string, Preference>();

  constructor(store: KeyValueStore) {
    this.#store = store;
    const text = store.get(STORE_KEY);
    if (text === undefined) return;
    try {
      for (const [key, kind, value] of jsonDecode(text) as [string, Kind, unknown][]) {
        this.#entries.set(key, { kind, value });
      }
    } catch (error) {
      // A store damaged by hand starts over rather than breaking every page load.
      console.warn("The dev host's preferences were unreadable and start empty:", error);
    }
  }

  /** Reals go as reals even when whole, so the page can tell them from integers. */
  all(): Map<string, unknown> {
    const all = new Map<string, unknown>();
    for (const [key, { kind, value }] of this.#entries) {
      all.set(key, kind === "double" ? new Float64(value as number) : value);
    }
    return all;
  }

  /** Applies every change or, when one is invalid, none; null removes the key. */
  write(changes: readonly (readonly [string, Preference | null])[]): void {
    for (const [key, preference] of changes) {
      if (preference === null) this.#entries.delete(key);
      else this.#entries.set(key, preference);
    }
    const list = [...this.#entries].map(([key, { kind, value }]) => [key, kind, value]);
    this.#store.set(STORE_KEY, jsonEncode(list));
  }
}

function changesOf(args: unknown): [string, Preference | null][] {
  if (!isPlainObject(args)) throw invalid("apply and commit take a map of keys to values");
  return Object.entries(args).map(([key, value]) => [
    key,
    value === null ? null : { kind: kindOf(key, value), value },
  ]);
}

function keyOf(args: unknown): string {
  if (!isPlainObject(args) || typeof args.key !== "string") throw invalid("the call needs a key");
  return args.key;
}

function answer(preferences: PreferenceStore, { method, args }: MethodCall): unknown {
  if (method === "getAll") return preferences.all();
  if (method === "apply" || method === "commit") {
    preferences.write(changesOf(args));
    return true;
  }
  if (method === "remove") {
    preferences.write([[keyOf(args), null]]);
    return true;
  }
  const kind = SETTERS[method];
  if (!kind) throw new MissingPluginException(`No method ${method} on ${CHANNEL}`);
  const key = keyOf(args);
  const { value } = args as { value?: unknown };
  if (!holds(kind, value)) throw invalid(`${method} needs a value of its kind for ${key}`);
  preferences.write([[key, { kind, value }]]);
  return true;
}

let hostPreferences: PreferenceStore | undefined;

/** The panel's removal of one preference, as a fresh install would lack it; the app reads them at start. */
export function removeHostPreference(key: string): void {
  hostPreferences?.write([[key, null]]);
}

/** The host's preferences: what the page writes is there again after a reload of the page or the host. */
export const installSharedPreferences: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  const preferences = new PreferenceStore(host.store);
  hostPreferences = preferences;
  new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger).setMethodCallHandler((call) =>
    answer(preferences, call),
  );
};
