import { isPlainObject, JSONMethodCodec, type MethodCall, MethodChannel } from "@zq/platform";
import { hasKindOf } from "./value_kind.ts";

const CHANNEL = "zq_settings_method_channel";

type SettingsTree = Record<string, unknown>;

let channel: MethodChannel | undefined;
let settings: SettingsTree | undefined;
let isLocalSettingsUpdated = false;
const localSettingsUpdateListeners = new Set<() => void>();

function entryOf(map: SettingsTree, segment: string): unknown {
  return Object.hasOwn(map, segment) ? map[segment] : undefined;
}

function notMapError(segments: readonly string[], index: number): TypeError {
  return new TypeError(`The setting "${segments.slice(0, index + 1).join(".")}" is not a map`);
}

function handleNativeInvocation(call: MethodCall): null {
  console.debug("=====channel_flutter_handleNative");
  if (call.method !== "onSettingsLoaded") return null;
  if (!isPlainObject(call.args)) throw new TypeError("onSettingsLoaded needs a map of arguments");
  const { settingsData, fromServer } = call.args;
  if (isPlainObject(settingsData)) settings = settingsData;
  else if (settingsData === undefined || settingsData === null) settings = undefined;
  else throw new TypeError("settingsData must be a map");
  if (settings) {
    isLocalSettingsUpdated = true;
    // A copy: a listener may register or remove listeners without changing this delivery.
    for (const listener of [...localSettingsUpdateListeners]) listener();
  }
  if (typeof fromServer !== "boolean") throw new TypeError("fromServer must be a bool");
  return null;
}

/** The host's settings tree, read by dotted key ("local_settings.is_tourist_mode") with a default. */
export const SettingsChannel = Object.freeze({
  init(): void {
    if (channel) return;
    console.debug("=====channel_flutter_init");
    channel = new MethodChannel(CHANNEL, JSONMethodCodec.instance);
    channel.setMethodCallHandler(handleNativeInvocation);
  },

  /**
   * The value at the dotted key, or `defaultValue` while anything on the way is missing. A value
   * of another type than the default's, or a step through a value that is not a map, throws.
   */
  get<T>(key: string, defaultValue: T): T {
    if (!settings) return defaultValue;
    const segments = key.split(".");
    let current = settings;
    for (let i = 0; i < segments.length; i++) {
      const entry = entryOf(current, segments[i]!);
      if (entry === undefined || entry === null) return defaultValue;
      if (i === segments.length - 1) {
        if (!hasKindOf(entry, defaultValue)) {
          throw new TypeError(`The setting "${key}" is not of the type of its default`);
        }
        return entry as T;
      }
      if (!isPlainObject(entry)) throw notMapError(segments, i);
      current = entry;
    }
    return defaultValue;
  },

  /**
   * Writes the value into the tree, making the maps on the way, and sends it to the host. A step
   * through a value that is not a map throws, and then nothing is sent.
   */
  set<T>(key: string, value: T): void {
    const segments = key.split(".");
    settings ??= {};
    let current = settings;
    for (let i = 0; i < segments.length - 1; i++) {
      const segment = segments[i]!;
      let entry = entryOf(current, segment);
      if (entry === undefined || entry === null) {
        entry = {};
        current[segment] = entry;
      }
      if (!isPlainObject(entry)) throw notMapError(segments, i);
      current = entry;
    }
    current[segments[segments.length - 1]!] = value;
    if (!channel) {
      // Only the page's copy changes: the host's tree and its next push do not know this value.
      console.warn(`SettingsChannel set ${key} before init: the host was not told`);
      return;
    }
    channel.invokeMethod("set", { [key]: value }).catch(() => {});
  },

  /** Called after every push that carries settings, and once at once when settings already came. */
  registerLocalSettingsUpdateListener(listener: () => void): void {
    localSettingsUpdateListeners.add(listener);
    if (isLocalSettingsUpdated) listener();
  },

  unRegisterLocalSettingsUpdateListener(listener: () => void): void {
    localSettingsUpdateListeners.delete(listener);
  },
});
