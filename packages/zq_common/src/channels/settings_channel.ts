import {
  argsMap,
  HostChannel,
  isPlainObject,
  JSONMethodCodec,
  Listeners,
  type MethodCall,
  optionalMap,
  requiredBool,
} from "@zq/platform";
import { channelLog } from "./channel_log.ts";
import { hasKindOf } from "./value_kind.ts";

type SettingsTree = Record<string, unknown>;

const host = new HostChannel("SettingsChannel", "zq_settings_method_channel", channelLog, {
  codec: JSONMethodCodec.instance,
  needsInit: true,
});
let settings: SettingsTree | undefined;
let isLocalSettingsUpdated = false;
const localSettingsUpdateListeners = new Listeners();

function entryOf(map: SettingsTree, segment: string): unknown {
  return Object.hasOwn(map, segment) ? map[segment] : undefined;
}

function notMapError(segments: readonly string[], index: number): TypeError {
  return new TypeError(`The setting "${segments.slice(0, index + 1).join(".")}" is not a map`);
}

function handleNativeInvocation(call: MethodCall): null {
  channelLog.debug("=====channel_flutter_handleNative");
  if (call.method !== "onSettingsLoaded") return null;
  const { settingsData, fromServer } = argsMap(call.method, call.args);
  // The tree the host pushes is the page's own copy: `set` writes into it.
  settings = optionalMap(call.method, settingsData, "settingsData");
  if (settings) {
    isLocalSettingsUpdated = true;
    localSettingsUpdateListeners.notify();
  }
  requiredBool(call.method, fromServer, "fromServer");
  return null;
}

/** The host's settings tree, read by dotted key ("local_settings.is_tourist_mode") with a default. */
export const SettingsChannel = Object.freeze({
  init(): void {
    if (host.isInitialised) return;
    channelLog.debug("=====channel_flutter_init");
    host.init(handleNativeInvocation);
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
    // Before init only the page's copy changes: the host's tree and its next push do not know it.
    host.tell("set", { [key]: value });
  },

  /** Called after every push that carries settings, and once at once when settings already came. */
  registerLocalSettingsUpdateListener(listener: () => void): void {
    localSettingsUpdateListeners.add(listener);
    if (isLocalSettingsUpdated) listener();
  },

  unRegisterLocalSettingsUpdateListener(listener: () => void): void {
    localSettingsUpdateListeners.remove(listener);
  },
});
