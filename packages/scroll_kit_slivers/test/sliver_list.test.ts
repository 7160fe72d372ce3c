/*
 * Drives the list element through hand-made layouts and rebuilds, and checks the notices it sends
 * and the children it holds. Every child is 10 long and sits at its index times 10, so which ones
 * a region touches can be worked out by hand. The delegate's callbacks write to a shared `log`,
 * which is emptied before each test and often again in the middle, to look at one step alone.
 * Appearances wait on timers, so they show up in the log only once the fake timers run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type SKDelegateOptions,
  SKSliverChildBuilderDelegate,
  SKSliverMultiBoxAdaptorElement,
} from "../src/index.ts";

const EXTENT = 10;
let log: string[];

/**
 * Each call makes a new delegate object. That matters to update(), which rebuilds the children
 * only when it gets a different object from the one it holds.
 */
function delegateOf(options: { count?: number; typeOf?: (index: number) => string; shift?: number } = {}) {
  const shift = options.shift ?? 0;
  const callbacks: SKDelegateOptions = {
    onAppear: (index) => log.push(`appear ${index}`),
    onDisAppear: (index) => log.push(`disappear ${index}`),
    onRemove: (index) => log.push(`remove ${index}`),
  };
  return new SKSliverChildBuilderDelegate(
    (index) => `message ${index + shift}`,
    options.count ?? 100,
    (largest, smallest) => log.push(`range ${largest} ${smallest}`),
    options.typeOf,
    callbacks,
  );
}

/** Children of one fixed extent, each at its index times that extent from the leading edge. */
const place = (index: number) => ({ offset: index * EXTENT, extent: EXTENT });
/**
 * Both ends are included: range(3, 9) gives seven indexes.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => from + at);

function layOut(
  element: SKSliverMultiBoxAdaptorElement,
  wanted: number[],
  scrollOffset: number,
  paint: number,
) {
  element.layout(wanted, place, { scrollOffset, remainingPaintExtent: paint });
}

beforeEach(() => {
  log = [];
  // The timers must be fake before a test lays out, or the appearances would be queued on the real
  // clock and runAllTimers could not release them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the exposure walk", () => {
  test("lists the exposed children last to first, reports the range, then each appearance a turn later", () => {
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf() });
    // The region runs from 51 to 79. Child 5 (50 to 60) reaches into it and child 7 starts at 70,
    // while 4 ends at 50 and 8 starts at 80, so 5, 6 and 7 are exposed.
    layOut(element, range(3, 9), 51, 28);
    expect(log).toEqual(["range 7 5"]);
    vi.runAllTimers();
    expect(log).toEqual(["range 7 5", "appear 7", "appear 6", "appear 5"]);

    log = [];
    // The region is now 61 to 89: child 5 ends at 60 and drops out, 8 starts at 80 and comes in. 6
    // and 7 stay exposed, so they get no second appearance.
    layOut(element, range(3, 9), 61, 28);
    expect(log).toEqual(["disappear 5", "range 8 6"]);
    vi.runAllTimers();
    expect(log).toEqual(["disappear 5", "range 8 6", "appear 8"]);
  });

  test("a layout inside a render holds its notices for the commit, in order", () => {
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf() });
    layOut(element, range(0, 6), 0, 30);
    vi.runAllTimers();
    log = [];
    element.renderObject.holdNotices();
    // The region 70 to 100 touches 6, which ends at 70, up to 10, which starts at 100. Children 0
    // to 4 are no longer wanted and are removed at the end of this layout.
    layOut(element, range(5, 12), 70, 30);
    vi.runAllTimers();
    expect(log).toEqual([]);
    element.renderObject.flushNotices();
    expect(log.slice(0, 4)).toEqual(["disappear 3", "disappear 2", "disappear 1", "disappear 0"]);
    expect(log).toContain("range 10 6");
    // The flush delivers the held notices up to the last removal. The appearances are not among
    // them: they still need the timers, which run next.
    expect(log.at(-1)).toBe("remove 4");
    vi.runAllTimers();
    expect(log.at(-1)).toBe("appear 6");
  });

  test("both bounds are inclusive", () => {
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf() });
    // 4 ends exactly at the scroll offset, 8 starts exactly at the end of the paint region
    layOut(element, range(3, 9), 50, 30);
    expect(element.renderObject.exposedIndexes).toEqual([8, 7, 6, 5, 4]);
  });

  test("the range comes on every complete layout, also when nothing changed; never for an empty list", () => {
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf() });
    layOut(element, range(0, 3), 0, 20);
    layOut(element, range(0, 3), 0, 20);
    // Child 2 starts at 20, exactly where the region ends, so it counts as exposed.
    expect(log.filter((line) => line.startsWith("range"))).toEqual(["range 2 0", "range 2 0"]);
    const empty = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf({ count: 0 }) });
    log = [];
    // With no children, layout() skips the exposure walk, and so no range is reported.
    layOut(empty, [], 0, 20);
    expect(log).toEqual([]);
  });

  test("a child that leaves the cache region in one layout disappears before it is removed", () => {
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf() });
    layOut(element, range(0, 6), 0, 30);
    vi.runAllTimers();
    log = [];
    layOut(element, range(5, 12), 70, 30);
    // layout() walks the exposure before it collects unwanted children, so 0 to 4 are still
    // mounted during the walk and can be reported as gone from view first.
    expect(log.slice(0, 3)).toEqual(["disappear 3", "disappear 2", "disappear 1"]);
    expect(log.indexOf("disappear 0")).toBeLessThan(log.indexOf("remove 0"));
  });

  test("an appearance whose child was unlisted before its turn is dropped", () => {
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf() });
    layOut(element, range(0, 3), 0, 20);
    // No timer has run yet, so the first appearances are still waiting when the region moves to
    // 100 to 120, well past the end of child 3 at 40.
    layOut(element, range(0, 3), 100, 20);
    vi.runAllTimers();
    expect(log.filter((line) => line.startsWith("appear"))).toEqual([]);
  });

  test("a rebuild clears the list silently, so every visible child appears again", () => {
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf() });
    layOut(element, range(0, 3), 0, 15);
    vi.runAllTimers();
    log = [];
    // performRebuild clears the exposure before anything else. The next layout therefore finds 0
    // and 1 unlisted and announces them again, though they never left the region.
    element.update({ delegate: delegateOf() });
    expect(log).toEqual([]);
    layOut(element, range(0, 3), 0, 15);
    vi.runAllTimers();
    expect(log).toEqual(["range 1 0", "appear 1", "appear 0"]);
  });

  test("the list keeps its first delegate for the callbacks; a new one only builds", () => {
    const first = delegateOf();
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: first });
    const second = new SKSliverChildBuilderDelegate(
      (index) => `new ${index}`,
      100,
      () => log.push("second range"),
    );
    // The render object got its callbacks from the first delegate in the constructor and is not
    // replaced here, so the range below still goes to the first one's log.
    element.update({ delegate: second });
    layOut(element, range(0, 1), 0, 20);
    expect(log).toEqual(["range 1 0"]);
    expect(element.child(0)?.view).toMatchObject({ props: { child: "new 0" } });
  });
});

describe("the index shift of a rebuild", () => {
  function elementWith(indexes: number[]) {
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf() });
    layOut(element, indexes, 0, 0);
    // The id is a child's React key, so an equal id after a rebuild shows that the component was
    // kept and not mounted anew.
    const ids = new Map(indexes.map((index) => [index, element.child(index)!.id]));
    log = [];
    return { element, ids };
  }

  const offsets = (element: SKSliverMultiBoxAdaptorElement) =>
    Object.fromEntries(
      element.children().map((slot) => [slot.box.parentData!.index, slot.box.parentData!.layoutOffset]),
    );

  test("offset 3 over 0, 1, 2 moves them to 3, 4, 5 with their components; 3 at the leading edge", () => {
    const { element, ids } = elementWith([0, 1, 2]);
    element.update({ delegate: delegateOf(), indexOffset: 3 });
    expect(element.indexes()).toEqual([3, 4, 5]);
    expect([3, 4, 5].map((index) => element.child(index)!.id)).toEqual([ids.get(0), ids.get(1), ids.get(2)]);
    // The moved children carry their offsets 0, 10 and 20 to the new indexes. The child at the
    // shift itself is set to 0 in any case.
    expect(offsets(element)).toEqual({ 3: 0, 4: 10, 5: 20 });
    expect(element.takeLeadingIndex()).toBe(3);
    expect(log).toEqual([]);
  });

  test("offset 3 over 2, 3, 4 drops 2 and rebuilds 3 and 4 in place", () => {
    const { element, ids } = elementWith([2, 3, 4]);
    // Only 2 lies below the shift, not all three, so nothing moves: 2 is dropped and the others
    // stay where they are. 3 becomes the leading edge at 0, while 4 keeps its old 40 until a
    // layout gives it a new place.
    element.update({ delegate: delegateOf(), indexOffset: 3 });
    expect(element.indexes()).toEqual([3, 4]);
    expect(element.child(3)!.id).toBe(ids.get(3));
    expect(offsets(element)).toEqual({ 3: 0, 4: 40 });
    expect(log).toEqual(["remove 2"]);
  });

  test("offset 5 over a single child at 2 moves it to 7 and builds nothing at 5 or 6", () => {
    const { element, ids } = elementWith([2]);
    element.update({ delegate: delegateOf(), indexOffset: 5 });
    // The rebuild goes over the children it holds, not over the gap between the shift and the
    // first of them. It does not look ahead either, since the last layout wanted 2 of 100 and so
    // did not underflow.
    expect(element.indexes()).toEqual([7]);
    expect(element.child(7)!.id).toBe(ids.get(2));
  });

  test("after an underflow, a rebuild with offset N and no children looks ahead at N", () => {
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf({ count: 0 }) });
    layOut(element, [], 0, 100);
    expect(element.didUnderflow).toBe(true);
    // With no children held, the last index counts as the shift less one, here 3, so the
    // look-ahead builds 4. The new count of 10 is what makes that build succeed.
    element.update({ delegate: delegateOf({ count: 10 }), indexOffset: 4 });
    expect(element.indexes()).toEqual([4]);
  });

  test("the jump road: the prefix-blocking delegate's children keep their components at index + N", () => {
    const full = delegateOf({ count: 100 });
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: full });
    layOut(element, range(0, 5), 0, 60);
    // Leaves out the first 50 messages: index 0 now builds message 50, and the count falls from
    // 100 to 50.
    const prefix = new SKSliverChildBuilderDelegate(
      (index) => full.builder(index + 50),
      full.childCount! - 50,
      full.onCustomAppearCallback,
      full.typeOfCallback,
      { ...full.callbacks, exposedRatio: 0, validExposeTime: 0 },
    );
    element.update({ delegate: prefix, indexOffset: 0 });
    layOut(element, range(0, 5), 0, 60);
    const ids = range(0, 5).map((index) => element.child(index)!.id);
    // All six children lie below 50, so they move up by 50. The child at 0 already showed message
    // 50, so after the move to index 50 it has the same component and the same content.
    element.update({ delegate: delegateOf({ count: 100 }), indexOffset: 50 });
    expect(element.indexes()).toEqual(range(50, 55));
    expect(range(50, 55).map((index) => element.child(index)!.id)).toEqual(ids);
    expect(element.child(50)!.view).toMatchObject({ props: { child: "message 50" } });
    expect(element.child(50)!.box.parentData!.layoutOffset).toBe(0);
  });
});

describe("the reuse pool", () => {
  const removals = () => log.filter((line) => line.startsWith("remove")).length;

  test.each([
    {
      name: "six of a type are parked, the seventh is dropped",
      types: ["a", "a", "a", "a", "a", "a", "a"],
      parked: 6,
    },
    { name: "the empty text is a type like any other", types: ["", "", "b"], parked: 3 },
    { name: "no type function parks nothing", types: undefined, parked: 0 },
  ])("$name", ({ types, parked }) => {
    const count = types?.length ?? 3;
    const delegate = delegateOf({ count, ...(types ? { typeOf: (index: number) => types[index]! } : {}) });
    const element = new SKSliverMultiBoxAdaptorElement({ delegate });
    layOut(element, range(0, count - 1), 0, 0);
    // Nothing is wanted, so every child is collected, in rising index order. The first six of a
    // type fill its pool list, and a seventh finds it full.
    layOut(element, [], 0, 0);
    expect(element.pooled()).toHaveLength(parked);
    // The removal is announced before the pool is considered, so parked and dropped children count
    // alike.
    expect(removals()).toBe(count);
  });

  test("a parked child taken back keeps its component and is not announced as removed", () => {
    const element = new SKSliverMultiBoxAdaptorElement({
      delegate: delegateOf({ typeOf: (index) => `uuid-${index % 50}` }),
    });
    layOut(element, range(0, 3), 0, 0);
    const id = element.child(1)!.id;
    // Parks 0 to 3, each in the list of its own type, before the next layout asks for those types
    // again.
    layOut(element, range(10, 12), 0, 0);
    log = [];
    layOut(element, range(50, 52), 0, 0); // 51 has the type of 1
    expect(element.child(51)!.id).toBe(id);
    expect(element.child(51)!.view).toMatchObject({ props: { child: "message 51" } });
    // The prefix covers 50 to 52, the children taken from the pool. Removals of 10 to 12, which
    // leave in the same layout, are expected in the log.
    expect(log.filter((line) => line.startsWith("remove 5"))).toEqual([]);
  });

  test("no more than 60 children are parked in all; the least recently parked is released", () => {
    const element = new SKSliverMultiBoxAdaptorElement({
      delegate: delegateOf({ count: 1000, typeOf: (index) => `uuid-${index}` }),
    });
    // Each layout pushes out the child of the one before, and the 999 below pushes out 69, so 70
    // children are parked in turn. All types differ, so none is taken back. The cap releases 0 to
    // 9, which leaves 10 as the oldest.
    for (const index of range(0, 69)) layOut(element, [index], 0, 0);
    layOut(element, [999], 0, 0);
    expect(element.pooled()).toHaveLength(60);
    expect(element.pooled()[0]!.box.parentData!.index).toBe(10);
    expect(element.reusePool.has("uuid-0")).toBe(false);
    // each of the 70 once on parking, the ten released once more
    expect(removals()).toBe(80);
    log = [];
    // The type of 0 has no list any more, so 0 is built anew and the pool gives nothing up. 999 is
    // then parked as the 61st, and the cap releases the oldest again.
    layOut(element, [0], 0, 0);
    expect(element.pooled()).toHaveLength(60);
  });

  test("after the list is deactivated, a released child is forgotten and a fresh one built", () => {
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf({ typeOf: () => "t" }) });
    layOut(element, [0], 0, 0);
    const id = element.child(0)!.id;
    layOut(element, [], 0, 0);
    // The released child stays in its type list but without parent data. When 5 asks for that
    // type, createChild takes it out, sees that the data is gone and builds a new child with a new
    // id.
    element.deactivate();
    expect(element.pooled()).toEqual([]);
    layOut(element, [5], 0, 0);
    expect(element.child(5)!.id).not.toBe(id);
  });
});

describe("the keep-alive bucket", () => {
  function keptAliveAt(index: number, typeOf?: (index: number) => string) {
    const element = new SKSliverMultiBoxAdaptorElement({ delegate: delegateOf(typeOf ? { typeOf } : {}) });
    layOut(element, range(0, 3), 0, 40);
    const slot = element.child(index)!;
    // The wish is stored in the child's parent data, so the child must have been laid out first.
    // Asking needs no new layout, which is why the answer is not used here.
    element.setKeepAlive(slot, true);
    vi.runAllTimers();
    log = [];
    return { element, slot };
  }

  test("a child that asks leaves the cache region into the bucket, announced as removed, and keeps its component", () => {
    const { element, slot } = keptAliveAt(1);
    layOut(element, range(20, 23), 200, 40);
    expect(log.filter((line) => line.endsWith(" 1"))).toEqual(["disappear 1", "remove 1"]);
    expect(element.keptAlive()).toEqual([slot]);
    // The kept-alive child is still filed under its index, but children() leaves it out.
    expect(element.children().map((child) => child.box.parentData!.index)).toEqual(range(20, 23));
    expect(element.renderObject.keepAliveBucket.get(1)).toBe(slot.box);

    log = [];
    layOut(element, range(0, 3), 0, 40);
    // The layout takes the child back from the bucket without calling createChild, so it is the
    // same slot object and its view is not built again.
    expect(element.child(1)).toBe(slot);
    expect(element.keptAlive()).toEqual([]);
    expect(log.filter((line) => line.startsWith("remove 1"))).toEqual([]);
    vi.runAllTimers();
    expect(log).toContain("appear 1");
  });

  test("once it stops asking it leaves the bucket at the next layout, announced once more", () => {
    const { element, slot } = keptAliveAt(2, () => "text");
    layOut(element, range(20, 23), 200, 40);
    log = [];
    expect(element.setKeepAlive(slot, false)).toBe(true);
    // The wanted indexes are unchanged, so the child that stopped asking is the only one to go.
    // Its type holds just 0, 1 and 3 so far, which leaves room to park it.
    layOut(element, range(20, 23), 200, 40);
    expect(log.filter((line) => line.startsWith("remove"))).toEqual(["remove 2"]);
    expect(element.keptAlive()).toEqual([]);
    expect(element.renderObject.keepAliveBucket.size).toBe(0);
    // parked like any removed child of a type
    expect(element.pooled()).toContain(slot);
  });

  test("an index shift files a kept-alive child under its new index", () => {
    const { element, slot } = keptAliveAt(1);
    // Drops 0 and sends 1 to the bucket, while 2 and 3 stay live.
    layOut(element, [2, 3], 20, 20);
    // The kept-alive child counts among the indexes of the rebuild. 1, 2 and 3 all lie below 5, so
    // they move to 6, 7 and 8, and the bucket entry must follow from 1 to 6.
    element.update({ delegate: delegateOf(), indexOffset: 5 });
    expect(element.renderObject.keepAliveBucket.get(6)).toBe(slot.box);
    expect(element.keptAlive()).toEqual([slot]);
    expect(element.child(7)!.box.parentData!.keptAlive).toBe(false);
  });
});

describe("the child delegate", () => {
  test("builds nothing outside its count, and an error view for a builder that throws", async () => {
    const { FrameworkError } = await import("@zq/platform");
    const reports: string[] = [];
    const presenter = FrameworkError.onError;
    FrameworkError.onError = (details) => reports.push(`${details.library} ${details.context}`);
    const delegate = new SKSliverChildBuilderDelegate((index) => {
      if (index === 1) throw new Error("坏消息");
      return `message ${index}`;
    }, 2);
    // The count is 2, so 0 and 1 are valid, and -1 and 2 are the nearest indexes outside on either
    // side.
    expect([delegate.build(-1), delegate.build(2)]).toEqual([undefined, undefined]);
    // The error does not reach the caller: build() still returns a view, and the error goes to the
    // framework's handler.
    expect(delegate.build(1)).toBeDefined();
    expect(reports).toEqual(["widgets library building"]);
    FrameworkError.onError = presenter;
  });
});
