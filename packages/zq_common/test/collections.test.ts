/*
 * Checks the collection helpers: a map and a list that keep a bounded number of recently used
 * entries, lookups that give undefined instead of failing, and heap-based sorting. The map cases
 * are written as short step strings that lruAfter replays on a fresh map, after which contents and
 * order are compared. The sorting cases all use an ascending comparator, under which heaps have
 * their greatest element on top and insertElement works on lists that run from greatest to least.
 */
import { describe, expect, test } from "vitest";
import {
  firstOrNull,
  ListUtil,
  SimpleLruList,
  SimpleLruMap,
  SortUtils,
  ZQCollectionUtils,
} from "../src/index.ts";

/**
 * Runs steps on a map of capacity 2: "a" adds a with value 1, "a=2" adds it with 2, "get a"
 * reads it, "has a" tests it, "clear" empties the map.
 */
function lruAfter(steps: readonly string[]): SimpleLruMap<string, number> {
  const map = new SimpleLruMap<string, number>(2);
  for (const step of steps) {
    // A step such as "a=2" has no space, so the whole of it lands in verb, matches none of the
    // named verbs and goes on to the add branch.
    const [verb, key] = step.split(" ");
    if (verb === "get") map.get(key!);
    else if (verb === "has") map.containsKey(key!);
    else if (verb === "clear") map.clear();
    else {
      const [name, value] = step.split("=");
      // A bare "a" has no value part and is stored as 1.
      map.add(name!, Number(value ?? 1));
    }
  }
  return map;
}

describe("SimpleLruMap", () => {
  // Two orders are at work. Map order is the order in which keys were inserted, while recency
  // decides what is dropped, and an update or a get changes the second one only. In a, b, a=2, c
  // the update makes a the most recent, so c pushes out b, yet a still comes first. A key that was
  // dropped and added again counts as new and goes last.
  test.each<[string, string[], [string, number][]]>([
    [
      "a full map drops the least recently used",
      ["a", "b", "c"],
      [
        ["b", 1],
        ["c", 1],
      ],
    ],
    [
      "a get saves a key from being dropped",
      ["a", "b", "get a", "c"],
      [
        ["a", 1],
        ["c", 1],
      ],
    ],
    [
      "updating a key keeps its map place and drops nothing",
      ["a", "b", "a=2"],
      [
        ["a", 2],
        ["b", 1],
      ],
    ],
    [
      "an update is a use, so the other key goes next",
      ["a", "b", "a=2", "c"],
      [
        ["a", 2],
        ["c", 1],
      ],
    ],
    [
      "getting an absent key drops nothing",
      ["a", "b", "get z"],
      [
        ["a", 1],
        ["b", 1],
      ],
    ],
    [
      "containsKey is not a use",
      ["a", "b", "has a", "c"],
      [
        ["b", 1],
        ["c", 1],
      ],
    ],
    [
      "a key that comes back goes last in map order",
      ["a", "b", "c", "a"],
      [
        ["c", 1],
        ["a", 1],
      ],
    ],
    [
      "after clear the map fills up to its capacity again",
      ["a", "b", "clear", "c", "d"],
      [
        ["c", 1],
        ["d", 1],
      ],
    ],
  ])("%s", (_name, steps, entries) => {
    const map = lruAfter(steps);
    expect([...map.keys()]).toEqual(entries.map(([key]) => key));
    expect([...map.values()]).toEqual(entries.map(([, value]) => value));
    expect(map.length).toBe(entries.length);
  });

  test("get answers the value, and undefined for an absent key", () => {
    const map = lruAfter(["a=5"]);
    expect(map.get("a")).toBe(5);
    expect(map.get("z")).toBeUndefined();
  });

  // The copy takes a third entry although the map's capacity is 2, so the limit does not carry
  // over. Adding d to the original pushes out a there, while the copy keeps it.
  test("a copy is independent of the map it was taken from", () => {
    const map = lruAfter(["a", "b=2"]);
    const copy = map.copy();
    copy.set("c", 3);
    map.add("d", 4);
    expect([...copy]).toEqual([
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ]);
    expect([...map.keys()]).toEqual(["b", "d"]);
  });

  // The capacity must be a whole number of at least 1; the constructor throws for anything else
  // tried here, so no map with an unusable limit comes into being.
  test.each([0, -1, 1.5])("a capacity of %s is refused", (capacity) => {
    expect(() => new SimpleLruMap(capacity)).toThrow(RangeError);
  });
});

describe("SimpleLruList", () => {
  // Gathers the elements through forEach, the walk whose order is under test.
  const contents = (list: SimpleLruList<number>) => {
    const items: number[] = [];
    list.forEach((item) => {
      items.push(item);
    });
    return items;
  };

  // With room for two, adding 1, 2, 3 drops 1 and leaves 3, 2. Adding 2 again moves it to the
  // front without a duplicate, and adding it while it is already in front changes nothing.
  test("keeps the most recent distinct elements, newest first", () => {
    const list = new SimpleLruList<number>(2);
    for (const item of [1, 2, 3]) list.add(item);
    expect(contents(list)).toEqual([3, 2]);
    list.add(2);
    expect(contents(list)).toEqual([2, 3]);
    list.add(2);
    expect(contents(list)).toEqual([2, 3]);
    expect(list.length).toBe(2);
  });

  test("adding during a walk fails instead of skipping elements", () => {
    const list = new SimpleLruList<number>(5);
    list.add(1);
    list.add(2);
    const addDuringWalk = () =>
      list.forEach((item) => {
        // Adding 10 gives an element the list does not hold yet, and with a capacity of 5 there is
        // room for it. The error thus comes from changing the list during the walk, not from the
        // limit.
        list.add(item + 10);
      });
    expect(addDuringWalk).toThrow(/Concurrent modification/);
  });
});

describe("list helpers", () => {
  // An index equal to the length or below zero counts as absent, and so does a list that is itself
  // undefined. isNullOrEmpty looks at the length, so a list holding just 0 is not empty.
  test.each<[string, () => unknown, unknown]>([
    ["getOrNull at the length", () => ZQCollectionUtils.getOrNull([1, 2], 2), undefined],
    ["getOrNull at -1", () => ZQCollectionUtils.getOrNull([1, 2], -1), undefined],
    ["getOrNull inside", () => ZQCollectionUtils.getOrNull([1, 2], 1), 2],
    ["getOrNull of no list", () => ZQCollectionUtils.getOrNull(undefined, 0), undefined],
    ["firstOrNull of a list", () => ZQCollectionUtils.firstOrNull([7]), 7],
    ["firstOrNull of an empty set", () => firstOrNull(new Set()), undefined],
    ["firstOrNull of a set", () => firstOrNull(new Set(["x", "y"])), "x"],
    ["isNullOrEmpty of none", () => ListUtil.isNullOrEmpty(undefined), true],
    ["isNullOrEmpty of [0]", () => ListUtil.isNullOrEmpty([0]), false],
  ])("%s", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe("SortUtils", () => {
  const ascending = (a: number, b: number) => a - b;

  test("sortHeap hands out the elements greatest first and leaves the list sorted", () => {
    const list = [3, 1, 2];
    const pops: [number, number, number][] = [];
    // The callback gets the element, the length of the whole list and the number of elements
    // handed out before it. The length stays 3 while the count runs 0, 1, 2. As the greatest
    // elements come off first and the list ends up ascending, they settle from the back.
    SortUtils.sortHeap(list, ascending, (element, length, count) => pops.push([element, length, count]));
    expect(pops).toEqual([
      [3, 3, 0],
      [2, 3, 1],
      [1, 3, 2],
    ]);
    expect(list).toEqual([1, 2, 3]);
  });

  // Without a callback the work stops once the heap is built. For 1, 2, 3, 4, 5 the 2 first
  // changes places with its greater child 5; then 1 sinks from the top, past 5 and then 4, which
  // gives 5, 4, 3, 1, 2. A caller who wants a sorted list has to pass onPop, even an empty one.
  test.each<[number[], number[]]>([
    [
      [3, 1, 2],
      [3, 1, 2],
    ],
    [
      [1, 2, 3, 4, 5],
      [5, 4, 3, 1, 2],
    ],
    [[], []],
  ])("without onPop %j is left as the heap %j", (list, heap) => {
    SortUtils.sortHeap(list, ascending);
    expect(list).toEqual(heap);
  });

  test("a longer list with ties comes out sorted", () => {
    const list = [5, 3, 8, 3, 1, 9, 0, 8, 2];
    SortUtils.sortHeap(list, ascending, () => {});
    expect(list).toEqual([0, 1, 2, 3, 3, 5, 8, 8, 9]);
  });

  test("ties keep the element above its child and take the first child", () => {
    type Item = { key: number; name: string };
    const byKey = (a: Item, b: Item) => a.key - b.key;
    const list: Item[] = [
      { key: 1, name: "top" },
      { key: 2, name: "left" },
      { key: 2, name: "right" },
    ];
    // Sinks the element at index 0 within the first 3 entries. Both children have key 2 and beat
    // the 1 on top, and the first of them, left, moves up.
    SortUtils.adjustHeap(list, 3, 0, byKey);
    expect(list.map((item) => item.name)).toEqual(["left", "top", "right"]);
    const tied: Item[] = [
      { key: 2, name: "top" },
      { key: 2, name: "child" },
    ];
    // A child with an equal key does not rise: an element sinks only below a greater one, which
    // saves needless swaps.
    SortUtils.adjustHeap(tied, 2, 0, byKey);
    expect(tied.map((item) => item.name)).toEqual(["top", "child"]);
  });

  // The list must already run from greatest to least. The cases cover a place in the middle, an
  // empty list, the end and the front, and the list is changed in place.
  test.each<[number[], number, number[]]>([
    [[5, 3, 2, 1], 2, [5, 3, 2, 2, 1]],
    [[], 2, [2]],
    [[5, 3], 1, [5, 3, 1]],
    [[5, 3], 9, [9, 5, 3]],
  ])("insertElement into %j of %s gives %j", (list, element, result) => {
    SortUtils.insertElement(list, element, ascending);
    expect(list).toEqual(result);
  });

  // Names tell the two items with key 2 apart. The new one goes in front of the first smaller
  // item, b, so equal items keep the order in which they were inserted.
  test("an inserted element lands after the items it ties with", () => {
    const old = { key: 2, name: "old" };
    const fresh = { key: 2, name: "new" };
    const list = [{ key: 5, name: "a" }, old, { key: 1, name: "b" }];
    SortUtils.insertElement(list, fresh, (a, b) => a.key - b.key);
    expect(list.map((item) => item.name)).toEqual(["a", "old", "new", "b"]);
  });
});
