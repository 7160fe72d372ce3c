/** Negative when `a` orders before `b`, 0 on a tie, positive when after. */
export type Compare<T> = (a: T, b: T) => number;

/** Called for each element taken off the heap: greatest first, with the list length and the count so far. */
export type OnPop<T> = (element: T, length: number, count: number) => void;

/** In-place heap ordering for the chat page's message lists; failures of `compare` pass through. */
export const SortUtils = Object.freeze({
  /**
   * Sifts the element at `index` down a heap (greatest on top) confined to the first `length`
   * places. A tie between the children takes the first; a tie with a child keeps the element above.
   */
  adjustHeap<T>(list: T[], length: number, index: number, compare: Compare<T>): void {
    const element = list[index]!;
    let at = index;
    while (at < Math.trunc(length / 2)) {
      let child = 2 * at + 1;
      if (child + 1 < length && compare(list[child + 1]!, list[child]!) > 0) child++;
      if (compare(element, list[child]!) >= 0) break;
      list[at] = list[child]!;
      at = child;
    }
    list[at] = element;
  },

  /**
   * Makes the list a heap; with `onPop` it then takes the elements off greatest first, which
   * leaves the list sorted from smallest to greatest.
   */
  sortHeap<T>(list: T[], compare: Compare<T>, onPop?: OnPop<T>): void {
    const n = list.length;
    for (let i = Math.trunc(n / 2) - 1; i >= 0; i--) SortUtils.adjustHeap(list, n, i, compare);
    if (!onPop) return;
    for (let k = 0; k < n; k++) {
      const top = list[0]!;
      const last = n - 1 - k;
      list[0] = list[last]!;
      list[last] = top;
      SortUtils.adjustHeap(list, last, 0, compare);
      onPop(top, n, k);
    }
  },

  /** Inserts before the first item that orders below `element`, so it lands after its ties. */
  insertElement<T>(list: T[], element: T, compare: Compare<T>): void {
    const index = list.findIndex((item) => compare(item, element) < 0);
    if (index < 0) list.push(element);
    else list.splice(index, 0, element);
  },
});
