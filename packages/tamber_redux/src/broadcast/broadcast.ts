import { valueText } from "../value_text.ts";

/** The type of a broadcast action, named by a token so that it survives minified class names. */
export interface BroadcastType {
  readonly name: string;
}

/** Marker of an action object that travels to every store whose filter lists its type. */
export interface Broadcast {
  readonly broadcastType: BroadcastType;
}

/** A filter entry: an action name that starts with "broadcast://" or "localBroadcast://", or a broadcast type. */
export type BroadcastFilterEntry = string | BroadcastType;

const GLOBAL_PREFIX = "broadcast://";
const LOCAL_PREFIX = "localBroadcast://";

const broadcastTypes = new WeakSet<object>();

export function broadcastType(name: string): BroadcastType {
  const type = Object.freeze({ name, toString: () => name });
  broadcastTypes.add(type);
  return type;
}

function isBroadcastType(value: unknown): value is BroadcastType {
  return typeof value === "object" && value !== null && broadcastTypes.has(value);
}

export function isBroadcast(action: unknown): action is Broadcast {
  return (
    typeof action === "object" &&
    action !== null &&
    isBroadcastType((action as Partial<Broadcast>).broadcastType)
  );
}

export function isGlobalBroadcastName(action: unknown): action is string {
  return typeof action === "string" && action.startsWith(GLOBAL_PREFIX);
}

export function isLocalBroadcastName(action: unknown): action is string {
  return typeof action === "string" && action.startsWith(LOCAL_PREFIX);
}

export class BroadcastFilterError extends Error {
  /** The entry that is neither a broadcast name nor a broadcast type. */
  readonly type: unknown;

  constructor(type: unknown) {
    super(`    ${valueText(type)} is not a broadcast action.\n    `);
    this.name = "BroadcastFilterError";
    this.type = type;
  }

  override toString(): string {
    return this.message;
  }
}

/** The broadcasts a store wants to receive. */
export class BroadcastFilter {
  readonly names: readonly string[];
  readonly types: readonly BroadcastType[];

  constructor(entries: readonly BroadcastFilterEntry[]) {
    const names: string[] = [];
    const types: BroadcastType[] = [];
    for (const entry of entries) {
      if (isGlobalBroadcastName(entry) || isLocalBroadcastName(entry)) names.push(entry);
      else if (isBroadcastType(entry)) types.push(entry);
      else throw new BroadcastFilterError(entry);
    }
    this.names = names;
    this.types = types;
  }

  test(action: unknown): boolean {
    if (this.names.length > 0 && typeof action === "string") {
      const query = action.indexOf("?");
      return this.names.includes(query < 0 ? action : action.slice(0, query));
    }
    if (this.types.length === 0) return false;
    return isBroadcast(action) && this.types.includes(action.broadcastType);
  }
}

/** The filter of a store made without one: it receives no broadcasts. */
export class BroadcastFilterNone {
  test(_action: unknown): boolean {
    return false;
  }
}
