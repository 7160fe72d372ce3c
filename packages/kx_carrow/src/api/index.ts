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

/** Whether JSON text would silently leave out a function or a symbol somewhere in `value`. */
function dropsAValue(value: unknown): boolean {
  if (typeof value === "function" || typeof value === "symbol") return true;
  return typeof value === "object" && value !== null && Object.values(value).some(dropsAValue);
}

/**
 * JSON text of `map`, or undefined when there is none or it cannot be encoded: a cycle, say, or a
 * function, which the text would leave out as if it were not there.
 */
export function safeEncodeMap(map: Readonly<Record<string, unknown>> | undefined): string | undefined {
  if (map === undefined) return undefined;
  try {
    const text = jsonEncode(map);
    // Walked only once it encoded: such a tree has no cycle to walk round.
    return dropsAValue(map) ? undefined : text;
  } catch (error) {
    if (error instanceof TypeError || error instanceof RangeError) return undefined;
    throw error;
  }
}
