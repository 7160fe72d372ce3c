/** What a value-compared key offers: equality by value and a hash that agrees with it. */
export interface HashKey {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Whole numbers hash to themselves (folded to 32 bits); absent values to 0. */
export function optionalIntHash(value: number | undefined): number {
  if (value === undefined) return 0;
  return (value | 0) ^ (Math.floor(value / 0x1_0000_0000) | 0);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that tells objects apart by identity: each object gets its own number on first use. */
export function identityHash(value: object | undefined): number {
  if (value === undefined) return 0;
  let hash = identities.get(value);
  if (hash === undefined) {
    hash = nextIdentity++;
    identities.set(value, hash);
  }
  return hash;
}
