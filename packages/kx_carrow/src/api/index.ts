import { jsonEncode } from "@zq/platform";
import type { ResultType } from "../client/result_type.ts";

/** What a bridge module needs of its client: the method prefix and typed calls. */
export interface BridgeModuleClient {
  readonly prefix: string;
  getData<T>(method: string, params: unknown, type: ResultType<T>): Promise<T | undefined>;
}

/** A host service reached through one bridge client; each operation is one bridge call. */
export abstract class BridgeModule {
  constructor(readonly client: BridgeModuleClient) {}

  /** The wire name of `method` of `module`, after the client's prefix. */
  protected methodName(module: string, method: string): string {
    return `${this.client.prefix}${module}.${method}`;
  }
}

/** JSON text of `map`, or undefined when there is none or it cannot be encoded (a cycle, say). */
export function safeEncodeMap(map: Readonly<Record<string, unknown>> | undefined): string | undefined {
  if (map === undefined) return undefined;
  try {
    return jsonEncode(map);
  } catch (error) {
    if (error instanceof TypeError || error instanceof RangeError) return undefined;
    throw error;
  }
}
