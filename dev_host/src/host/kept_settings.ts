import { jsonDecode } from "@zq/platform";
import type { KeyValueStore } from "./key_value_store.ts";

/** One setting a reload keeps: how to read it, how to put a kept value back, and when it changes. */
export interface KeptSetting {
  read(): unknown;
  /** Puts a kept value back; a value of the wrong shape (an older version, edited by hand) is ignored. */
  restore(value: unknown): void;
  subscribe(listener: () => void): () => void;
}

const KEY_PREFIX = "kept.";

/**
 * Puts every setting's kept value back, then writes each one again whenever it changes, so the
 * next reload of the dev host starts where this one was. Returns the end of the watching.
 */
export function keepSettings(
  store: KeyValueStore,
  settings: Readonly<Record<string, KeptSetting>>,
): () => void {
  const stops: (() => void)[] = [];
  for (const [name, setting] of Object.entries(settings)) {
    const key = KEY_PREFIX + name;
    const text = store.get(key);
    if (text !== undefined) {
      try {
        setting.restore(jsonDecode(text));
      } catch {
        // A damaged value is forgotten: the setting starts from its default.
      }
    }
    stops.push(setting.subscribe(() => store.set(key, JSON.stringify(setting.read()))));
  }
  return () => {
    for (const stop of stops) stop();
  };
}
