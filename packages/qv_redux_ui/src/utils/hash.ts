/** A 32-bit hash of a text; stable across runs, so tokens built from names compare everywhere. */
export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

/** A number fixed for the object's lifetime and unique among live objects: a per-object counter. */
export function identityHash(object: object): number {
  let hash = identities.get(object);
  if (hash === undefined) {
    hash = ++nextIdentity;
    identities.set(object, hash);
  }
  return hash;
}

/** The hash of any value: texts and numbers by content, objects by identity, none as 0. */
export function hashOf(value: unknown): number {
  switch (typeof value) {
    case "undefined":
      return 0;
    case "string":
      return stringHash(value);
    case "number":
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case "boolean":
      return value ? 1231 : 1237;
    case "bigint":
    case "symbol":
      return stringHash(String(value));
    default:
      return value === null || value === undefined ? 0 : identityHash(value);
  }
}
