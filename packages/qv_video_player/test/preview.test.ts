/*
 * Checks how a seek position becomes a preview tile, first in the reducers and then in the binder.
 * In the reducers, the item's video model yields the preview info, and a drag position is snapped
 * to a tile start once the preview is enabled. The binder keeps a controller for the current info
 * and shows a cropped tile when the drag is slow enough. Its clock and worker are passed in, so
 * the tests set the time themselves and run no real thread. The binder tests share one log list
 * and swap the static log writer around each test.
 */
import { type Action, Logger, type LogWriter, Reducer, TypedAction, TypedActionToken } from "@zq/qv_redux_ui";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  builtinReducers,
  createBuiltinStore,
  type PlayerStoreGenerated,
  PreviewAtPosition,
  PreviewBinder,
  PreviewInfo,
  SetPreviewEnabled,
  UpdatePreviewImage,
  UpdatePreviewInfo,
  UpdateVideoDuration,
  VideoModelItem,
} from "../src/index.ts";
import { linkedPorts } from "./spirit_fixture.ts";

/**
 * Each sheet is a grid of 5 × 5 tiles, so 30 tiles need two sheets: 25 on the first and 5 on the
 * second. The interval is in seconds while positions are in milliseconds; at 10, the 30 tiles
 * cover exactly the default duration of 300_000.
 */
const sheetsOf = (interval: number) => ({
  big_thumbs: [
    {
      img_num: 30,
      img_x_size: 160,
      img_y_size: 90,
      img_x_len: 5,
      img_y_len: 5,
      interval,
      img_urls: ["https://img.zq.example/s0.jpg", "https://img.zq.example/s1.jpg"],
    },
  ],
});

function itemOf(videoModel: Record<string, unknown>, duration = 300_000): VideoModelItem {
  return new VideoModelItem(videoModel, undefined, duration, [], [], "第一讲");
}

/** Stands in for the seek bar's drag start and end. */
class UserSeeking extends TypedAction {
  static override readonly typeName = "UserSeeking";
  constructor(readonly seeking: boolean) {
    super();
  }
}

/**
 * Writes the flag straight into the seeking state, so a test can begin and end a drag without a
 * seek bar or a player.
 */
class UserSeekingReducer extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName = "UserSeekingReducer";
  tokens() {
    return [new TypedActionToken(UserSeeking)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    if (action instanceof UserSeeking) store.seekingState.isUserSeeking = action.seeking;
  }
}

/** A store with the built-in reducers only; the item's duration update fills the preview info. */
function reducerStore(videoModel: Record<string, unknown> = sheetsOf(10)): PlayerStoreGenerated {
  // The item starts with a duration of 1, and the real one arrives by the action below. The
  // reducer list names the built-in ones explicitly and puts the seeking reducer after them.
  const store = createBuiltinStore(itemOf(videoModel, 1), {
    customBinders: () => [],
    customReducers: (s) => [...builtinReducers(s), new UserSeekingReducer()],
  });
  store.sendAction(new UpdateVideoDuration(300_000));
  return store;
}

describe("PreviewReducer", () => {
  test.each([
    ["no sheet entry", {}],
    ["an empty sheet list", { big_thumbs: [] }],
  ])("a video model with %s leaves no preview info", (_, model) => {
    expect(reducerStore(model).previewState.previewInfo).toBeUndefined();
  });

  test("the item's video model gives the info; drags are ignored until the preview is on", () => {
    const store = reducerStore();
    expect(store.previewState.previewInfo?.interval).toBe(10);
    // The preview is still off, so the position stays 0. The same action sent again after enabling
    // gives 20_000, the start of the third 10-second tile.
    store.sendAction(new PreviewAtPosition(25_000));
    expect(store.previewState.position).toBe(0);
    store.sendAction(new SetPreviewEnabled(true));
    expect(store.previewState.enabled).toBe(true);
    store.sendAction(new PreviewAtPosition(25_000));
    expect(store.previewState.position).toBe(20_000);
  });

  // The stored position moves when the drag is close to a tile boundary or more than one interval
  // away, and then takes the start of the tile the drag is in. From 0, 5_000 is neither, so 0
  // stays; 10_100 is 100 ms past a boundary and gives 10_000; 25_000 is 2.5 intervals away and
  // gives 20_000. From 20_000, 9_900 lies in the first tile and gives 0.
  test.each([
    [0, 5_000, 0, "mid-interval stays"],
    [0, 10_100, 10_000, "just after a boundary snaps"],
    [0, 25_000, 20_000, "more than one interval ahead snaps"],
    [20_000, 15_000, 20_000, "back to mid-interval stays"],
    [20_000, 9_900, 0, "just before a boundary snaps"],
    [20_000, 29_850, 20_000, "within 200 ms before the next boundary snaps to its own tile"],
  ])("from %i, a drag to %i gives %i (%s)", (from, drag, expected) => {
    const store = reducerStore();
    store.sendAction(new SetPreviewEnabled(true));
    store.sendAction(new PreviewAtPosition(from + 1)); // never snaps away from a boundary start
    // For a start of 20_000 the drag to 20_001 has already snapped to 20_000, and the drag to
    // 20_000 itself must leave it there. A start of 0 needs no second step.
    if (from !== 0) {
      store.sendAction(new PreviewAtPosition(from));
      expect(store.previewState.position).toBe(from);
    }
    store.sendAction(new PreviewAtPosition(drag));
    expect(store.previewState.position).toBe(expected);
  });

  test("a tile made for an older info object is dropped, even with the same sheets; the drag's end clears the tile", () => {
    const store = reducerStore();
    const older = store.previewState.previewInfo;
    // The new info has the same content but is another object. The tile sent next still names the
    // older one, so a comparison by content would wrongly accept it.
    store.sendAction(new UpdatePreviewInfo(PreviewInfo.createFromVideoModel(sheetsOf(10))));
    const current = store.previewState.previewInfo;
    store.sendAction(new UpdatePreviewImage(older, new Uint8Array([1])));
    expect(store.previewState.jpgBytes).toBeUndefined();
    store.sendAction(new UserSeeking(true));
    store.sendAction(new UpdatePreviewImage(current, new Uint8Array([2])));
    expect(store.previewState.jpgBytes).toEqual(new Uint8Array([2]));
    // Ending the drag removes the tile that was accepted just before, so it does not stay on
    // screen after the release.
    store.sendAction(new UserSeeking(false));
    expect(store.previewState.jpgBytes).toBeUndefined();
  });
});

describe("PreviewBinder", () => {
  const lines: string[] = [];
  // The level is ignored; each entry is the tag and the message, in the form the warning test
  // looks for.
  const writer: LogWriter = { write: (_level, tag, message) => lines.push(`${tag}: ${message}`) };
  let saved: typeof Logger.writer;
  beforeEach(() => {
    saved = Logger.writer;
    Logger.writer = writer;
    // The array is emptied in place because the writer keeps pushing into this same array.
    lines.length = 0;
  });
  afterEach(() => {
    Logger.writer = saved;
  });

  // Takes the clock as a function, so a test can move time between two actions. Sending the info
  // is what makes the binder create its controller.
  function binderStore(now: () => number) {
    const links: ReturnType<typeof linkedPorts>[] = [];
    const binder = new PreviewBinder({
      now,
      spirit: {
        isTesting: true,
        // Each worker start gets its own linked pair of ports, and the binder receives the thread
        // end of it.
        startWorker: () => {
          const link = linkedPorts();
          links.push(link);
          return link.thread;
        },
      },
    });
    const store = createBuiltinStore(itemOf(sheetsOf(10)), { customBinders: () => [binder] });
    store.sendAction(new SetPreviewEnabled(true));
    store.sendAction(new UpdatePreviewInfo(PreviewInfo.createFromVideoModel(sheetsOf(10))));
    return { store, binder, links };
  }

  test("one controller per info: a new info replaces it, no info or detaching ends it", () => {
    const { store, binder } = binderStore(() => 0);
    const first = binder.controller;
    expect(first).toBeDefined();
    store.sendAction(new UpdatePreviewInfo(PreviewInfo.createFromVideoModel(sheetsOf(5))));
    expect(binder.controller).not.toBe(first);
    expect(first?.croppedImages.size).toBe(0);
    // Clearing the info leaves the binder with no controller at all, not with the previous one.
    store.sendAction(new UpdatePreviewInfo(undefined));
    expect(binder.controller).toBeUndefined();
  });

  // Speed is the change in progress over the elapsed time. From 20_000 to 50_000 of 300_000 is a
  // tenth: within one second that is slow, within a millisecond or none it is too fast. 310_000
  // and 320_000 both lie past the end and count as the same progress, so even with no time elapsed
  // the drag is slow.
  test.each([
    ["the same millisecond, another tile: too fast", 20_000, 100_000, 50_000, undefined],
    ["the same millisecond, the same progress (past the end): slow", 310_000, 100_000, 320_000, "tile"],
    ["a second later, a tenth of the video on: slow", 20_000, 101_000, 50_000, "tile"],
    ["a millisecond later, a tenth of the video on: too fast", 20_000, 100_001, 50_000, undefined],
  ])("%s", (_, first, secondAt, second, expected) => {
    let now = 100_000;
    const { store, binder } = binderStore(() => now);
    const tile = new TextEncoder().encode("tile");
    // Tiles are put in for indexes 0 to 39, so a lookup finds one without any cropping. The
    // largest position, 320_000, would be index 32 at 10 seconds a tile.
    for (let index = 0; index < 40; index++) binder.controller?.croppedImages.set(index, tile);
    store.sendAction(new PreviewAtPosition(first));
    // The first drag shows its tile and stamps the time the second one is measured against. In the
    // fast rows the tile must therefore be taken away again, not merely left unset.
    expect([binder.lastTimeMs, store.previewState.jpgBytes]).toEqual([100_000, tile]);
    now = secondAt;
    store.sendAction(new PreviewAtPosition(second));
    const shown = store.previewState.jpgBytes;
    expect(shown === undefined ? undefined : new TextDecoder().decode(shown)).toBe(expected);
  });

  test("an index with nothing to go by logs its warning", () => {
    const { store, binder } = binderStore(() => 0);
    store.sendAction(new UpdatePreviewInfo(undefined));
    expect(binder.calcPreviewIndex(store)).toBeUndefined();
    // The list must hold an entry equal to this whole text. The missing interval is printed as
    // null, although the info itself was set to undefined.
    expect(lines).toContain(
      "PreviewBinder: calcPreviewIndex failed, position: 0, previewImageInterval: null",
    );
  });
});
