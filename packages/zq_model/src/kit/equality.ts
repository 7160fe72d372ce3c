// Value equality and hashing over model properties. A value-compared model compares nested
// value-compared models by their equality and lists by content; its own-field equality compares
// lists and identity-compared models by instance.

/** Implemented by every value-compared model. */
export interface ValueComparable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

export function isValueComparable(value: unknown): value is ValueComparable {
  return value instanceof ValueModelMark;
}

/** The prototype mark of value-compared models, so that plain objects never pass as one. */
export abstract class ValueModelMark {}

export function combineHash(hash: number, part: number): number {
  return (Math.imul(hash, 31) + part) | 0;
}

export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function numberHash(value: number): number {
  if (Number.isSafeInteger(value)) return (value | 0) ^ (Math.floor(value / 0x1_0000_0000) | 0);
  return textHash(String(value));
}

function bigintHash(value: bigint): number {
  return Number(BigInt.asIntN(32, value)) ^ Number(BigInt.asIntN(32, value >> 32n));
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object): number {
  let hash = identities.get(value);
  if (hash === undefined) {
    hash = nextIdentity++;
    identities.set(value, hash);
  }
  return hash;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  return isValueComparable(a) && a.equals(b);
}

export function valueHash(value: unknown): number {
  switch (typeof value) {
    case "undefined":
      return 0;
    case "number":
      return numberHash(value);
    case "bigint":
      return bigintHash(value);
    case "string":
      return textHash(value);
    case "boolean":
      return value ? 1231 : 1237;
  }
  if (Array.isArray(value)) {
    let hash = 1;
    for (const item of value) hash = combineHash(hash, valueHash(item));
    return hash;
  }
  if (isValueComparable(value)) return value.hashCode;
  return identityHash(value as object);
}

export function ownEquals(a: unknown, b: unknown): boolean {
  return a === b || (isValueComparable(a) && a.equals(b));
}

export function ownHash(value: unknown): number {
  return typeof value === "object" && value !== null && !isValueComparable(value)
    ? identityHash(value)
    : valueHash(value);
}
