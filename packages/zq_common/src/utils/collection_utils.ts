/** The first element, or undefined for an absent or empty iterable. */
export function firstOrNull<T>(iterable: Iterable<T> | undefined | null): T | undefined {
  if (!iterable) return undefined;
  for (const element of iterable) return element;
  return undefined;
}

export const ZQCollectionUtils = Object.freeze({
  /** The element at `index`, or undefined outside the list. */
  getOrNull<T>(list: readonly T[] | undefined | null, index: number): T | undefined {
    if (!list || index < 0 || index >= list.length) return undefined;
    return list[index];
  },

  firstOrNull<T>(list: readonly T[] | undefined | null): T | undefined {
    return firstOrNull(list);
  },
});
