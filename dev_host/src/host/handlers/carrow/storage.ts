import { jsonDecode, jsonEncode } from "@zq/platform";
import type { KeyValueStore } from "../../key_value_store.ts";

const PREFIX = "carrow_storage:";

/** The container's own key-value storage; values keep their JSON form across page reloads. */
export class CarrowStorage {
  readonly #store: KeyValueStore;

  constructor(store: KeyValueStore) {
    this.#store = store;
  }

  /** The stored value, or null for a key that was never stored. */
  get(key: string): unknown {
    const text = this.#store.get(PREFIX + key);
    return text === undefined ? null : jsonDecode(text);
  }

  set(key: string, data: unknown): void {
    this.#store.set(PREFIX + key, jsonEncode(data ?? null));
  }
}
