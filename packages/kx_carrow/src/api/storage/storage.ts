import { ResultType } from "../../client/result_type.ts";
import { BridgeModule } from "../index.ts";

/** The host container's own key-value storage, which outlives the process. */
export interface Storage {
  /** The value stored under `key`, as the host gives it back. */
  getStorage(key: string): Promise<unknown>;
  /** Whether the host stored `data` under `key`. */
  setStorage(data: unknown, key: string): Promise<boolean | undefined>;
}

export class StorageBridge extends BridgeModule implements Storage {
  getStorage(key: string): Promise<unknown> {
    // "type" picks a storage kind on the host; this app always uses the default one.
    return this.client.getData(this.methodName("Storage", "getStorage"), { key, type: null }, ResultType.any);
  }

  setStorage(data: unknown, key: string): Promise<boolean | undefined> {
    return this.client.getData(
      this.methodName("Storage", "setStorage"),
      { key, data, type: null },
      ResultType.boolean,
    );
  }
}
