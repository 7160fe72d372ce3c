import { Float64, type JsonValue } from "@zq/platform";

/**
 * A decoded JSON tree as it crosses to or from a worker. A `Float64` would arrive as a plain object,
 * so a whole real rides as a one-element `Float64Array`, a value JSON text never yields.
 */
export type ClonedJson =
  null | boolean | number | bigint | string | Float64Array | ClonedJson[] | { [key: string]: ClonedJson };

/** The tree ready to post, with the count of whole reals it carries. */
export interface ClonedTree {
  readonly tree: ClonedJson;
  readonly reals: number;
}

export function cloneJson(value: JsonValue): ClonedTree {
  let reals = 0;
  const visit = (node: JsonValue): ClonedJson => {
    if (node instanceof Float64) {
      reals++;
      return new Float64Array([node.value]);
    }
    if (Array.isArray(node)) return node.map(visit);
    if (node === null || typeof node !== "object") return node;
    // Entries, not assignment: a "__proto__" key stays an own key.
    return Object.fromEntries(Object.entries(node).map(([key, item]) => [key, visit(item)]));
  };
  const tree = visit(value);
  return { tree, reals };
}

function restore(node: ClonedJson): JsonValue {
  if (node instanceof Float64Array) return new Float64(node[0] ?? Number.NaN);
  if (Array.isArray(node)) return node.map(restore);
  if (node === null || typeof node !== "object") return node;
  return Object.fromEntries(Object.entries(node).map(([key, item]) => [key, restore(item)]));
}

/** The tree as the JSON layer decodes it; a tree without whole reals already is one and is not walked. */
export function uncloneJson({ tree, reals }: ClonedTree): JsonValue {
  return reals === 0 ? (tree as JsonValue) : restore(tree);
}
