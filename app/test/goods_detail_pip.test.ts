/*
 * Checks how a trial video moves between the page's header player and the mini player as the page
 * scrolls, and how both react to pauses, payment and the page being hidden. page() joins a
 * GoodsDetailPip to the real reducer, and player() supplies player stores whose outgoing actions
 * are read back as text. The position travels through the page state: a handover saves
 * currentPlaybackMilliSeconds, and the next player starts from it. Results that arrive later are
 * awaited with settle(). The size calculation and the stay-time events are tested apart from this,
 * with plain numbers and a hand-moved clock.
 */
import { type ActionToken, Reducer, TypedActionToken } from "@zq/qv_redux_ui";
import { Pause, type PlayerStoreGenerated, PlayPhase } from "@zq/qv_video_player";
import { MountStoreAction, StoreRoot } from "@zq/tamber_redux";
import { leavingPage, settle } from "@zq/test_kit";
import { type JsonObject, SkuInfo, VideoInfo } from "@zq/zq_model";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ZQGoodsDetailContainerViewModel } from "../src/modules/lesson/goods_detail/container/goods_detail_container_view_model.ts";
import { GoodsDetailPip } from "../src/modules/lesson/goods_detail/container/goods_detail_pip.ts";
import { GoodsDetailStayTime } from "../src/modules/lesson/goods_detail/container/page_stay_time.ts";
import { pagerHeight, pipSize } from "../src/modules/lesson/goods_detail/container/pip_geometry.ts";
import {
  GoodsDetailPlayerStoreAction,
  PauseVideoAction,
  SelectedSkuAction,
  UpdatePipStateAction,
} from "../src/modules/lesson/goods_detail/redux/goods_detail_actions.ts";
import { ZQGoodsDetailPageState } from "../src/modules/lesson/goods_detail/redux/goods_detail_page_state.ts";
import { goodsDetailReducer } from "../src/modules/lesson/goods_detail/redux/goods_detail_reducer.ts";
import { createGoodsDetailStore } from "../src/modules/lesson/goods_detail/redux/goods_detail_store.ts";
import type { ZQPlayerStore } from "../src/modules/zq_video_player/zq_player_store.ts";
import { lessonStore, sentActions } from "./zq_video_player_fixture.ts";

// vi.mock is hoisted above the imports, so the pip code already sees this replacement when it
// loads. The factory stands for the whole module, and pipEnabled is the one member it offers.
vi.mock("../src/modules/lesson/goods_detail/utils/goods_detail_ab_utils.ts", () => ({
  ZQGoodsDetailABUtils: { pipEnabled: true },
}));

const SKU_ID = 7300000000000000001n;
/**
 * The scroll offset up to which the header still counts as in view: 251 opens the mini player, 250
 * hands back to the header.
 */
const PAGER = 250;

function sku({ paid = false, trialType = 3 } = {}): SkuInfo {
  const json: JsonObject = {
    sku_id: SKU_ID,
    course_info: {
      course_id_str: "7200000000000000001",
      first_trial_lesson: {
        lesson_id_str: "7100000000000000001",
        trial_type: trialType,
        video: { video_model: "{}", width: 1920, height: 1080 },
      },
    },
    trade_info: { status: paid ? 2 : 1 },
  };
  return SkuInfo.fromJson(json);
}

/** A new player has seen no frame yet; the others have. */
function player(phase: PlayPhase, position: number, firstFrame = true) {
  const { store, drive } = lessonStore();
  drive((s) => {
    s.playState.phase = phase;
    s.playState.firstFrameReceived = firstFrame;
    s.playInfo.position = position;
  });
  // Recording starts after the set-up above, so calls() holds just what follows. It filters at
  // each reading, and the word boundary lets Play{...} through but not an action whose longer name
  // begins with Play.
  const sent = sentActions(store);
  return {
    store: store as ZQPlayerStore,
    drive,
    // Only what the page asks for: the store's own follow-up actions are not the page's.
    calls: () => sent.filter((text) => /^(Play|Pause|Seek|Mute)\b/.test(text)),
  };
}

/** A native player that applies a pause at once, as the host's does. */
class PauseAtOnce extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName = "PauseAtOnce";

  tokens(): readonly ActionToken[] {
    return [new TypedActionToken(Pause)];
  }

  /**
   * Changes the phase inside the dispatch of Pause itself, so the player store is already paused
   * while the page store is still handling the action that caused it.
   */
  reduce(store: PlayerStoreGenerated): void {
    store.playState.phase = PlayPhase.paused;
  }
}

/** The mini player over a real page-store state, its reducer and the page's hooks. */
function page(selected: SkuInfo) {
  let state = goodsDetailReducer(ZQGoodsDetailPageState.initialState(), new SelectedSkuAction(selected));
  const viewModel = () => ZQGoodsDetailContainerViewModel.ofState(state, undefined);
  const scrolledToTop = vi.fn();
  // Each new state is passed on to the mini player at once. pip is declared further down, so
  // nothing may dispatch while its constructor runs; reading it then would throw.
  const dispatch = (action: unknown) => {
    state = goodsDetailReducer(state, action);
    pip.onViewModel(viewModel());
  };
  const pip = new GoodsDetailPip({
    viewModel,
    dispatch,
    logMap: () => ({}),
    scrollToTop: scrolledToTop,
    rebuild: () => {},
  });
  return { pip, viewModel, dispatch, scrolledToTop };
}

const play = (ms: number) =>
  `Play{item: null, looping: null, starting: ${clock(ms)}, radioMode: false, tag: null}`;
/**
 * Writes milliseconds the way the printed actions do, down to microseconds: 42_000 gives
 * 0:00:42.000000. The hour is a fixed 0, so the result holds for times under an hour.
 */
function clock(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `0:${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}.${String((ms % 1000) * 1000).padStart(6, "0")}`;
}

describe("the mini player", () => {
  test("takes the trial's position past the header and hands its own back above it", async () => {
    const { pip, viewModel, dispatch } = page(sku());
    const header = player(PlayPhase.playing, 42_000);
    dispatch(new GoodsDetailPlayerStoreAction(header.store));

    pip.onScroll(PAGER + 1, PAGER);
    await settle();
    expect(header.calls()).toEqual(["Pause{}"]);
    expect(viewModel().pipShowing).toBe(true);
    expect(viewModel().currentPlaybackMilliSeconds).toBe(42_000);

    // A new player stands at 0 with no frame, so the 42 s in its Play action can come from the
    // saved position alone.
    const mini = player(PlayPhase.idle, 0, false);
    pip.onStoreCreated(mini.store);
    expect(mini.calls()).toContain(play(42_000));

    // Scrolling further down changes nothing; back above the pager the header takes over.
    mini.drive((s) => {
      s.playState.phase = PlayPhase.playing;
      s.playInfo.position = 50_000;
    });
    pip.onScroll(PAGER + 400, PAGER);
    pip.onScroll(PAGER, PAGER);
    expect(viewModel().pipShowing).toBe(false);
    expect(viewModel().currentPlaybackMilliSeconds).toBe(50_000);
    expect(header.calls().at(-1)).toBe(play(50_000));
  });

  // The end is at 600_000 ms. 599_950 leaves 50 ms, under the 100 ms margin, so 0 is saved;
  // 599_850 leaves 150 ms and is saved as it is.
  test.each([
    { name: "a trial within 100 ms of its end starts over", position: 599_950, history: 0 },
    { name: "a trial further from its end goes on", position: 599_850, history: 599_850 },
  ])("$name", async ({ position, history }) => {
    const { pip, viewModel, dispatch } = page(sku());
    dispatch(new GoodsDetailPlayerStoreAction(player(PlayPhase.playing, position).store));
    pip.onScroll(PAGER + 1, PAGER);
    await settle();
    expect(viewModel().currentPlaybackMilliSeconds).toBe(history);
  });

  test("a paused trial or a closed mini player stays in the header", async () => {
    const paused = page(sku());
    paused.dispatch(new GoodsDetailPlayerStoreAction(player(PlayPhase.paused, 1000).store));
    paused.pip.onScroll(PAGER + 1, PAGER);
    await settle();
    expect(paused.viewModel().pipShowing).toBe(false);

    const closed = page(sku());
    closed.dispatch(new GoodsDetailPlayerStoreAction(player(PlayPhase.playing, 1000).store));
    closed.pip.onScroll(PAGER + 1, PAGER);
    await settle();
    // Closing must outlast further scrolling down; otherwise the next scroll step would bring the
    // mini player straight back.
    closed.pip.close();
    closed.pip.onScroll(PAGER + 300, PAGER);
    expect(closed.viewModel().pipShowing).toBe(false);
    // Back at the top the close is forgotten.
    closed.pip.onScroll(0, PAGER);
    closed.pip.onScroll(PAGER + 1, PAGER);
    await settle();
    expect(closed.viewModel().pipShowing).toBe(true);
  });

  // Both rows reach 300_000 ms with the same trial type, so payment alone decides. The unpaid one
  // seeks to 10:00, the end of the video, with the seek type of a finished user seek.
  test.each([
    { name: "an unpaid SKU ends the trial at its limit", paid: false, ended: true },
    { name: "a paid SKU plays on", paid: true, ended: false },
  ])("$name", ({ paid, ended }) => {
    const { pip, dispatch } = page(sku({ paid, trialType: 3 }));
    dispatch(new UpdatePipStateAction(true));
    const mini = player(PlayPhase.playing, 299_000);
    pip.onStoreCreated(mini.store);
    mini.drive((s) => {
      s.playInfo.position = 300_000;
    });
    const seeks = mini.calls().filter((text) => text.startsWith("Seek"));
    expect(seeks).toEqual(ended ? ["Seek{position: 0:10:00.000000, type: SeekType.userSeekEnded}"] : []);
  });

  test("a hidden or replaced mini player store is no longer listened to", async () => {
    const { pip, viewModel, dispatch } = page(sku());
    dispatch(new UpdatePipStateAction(true));
    const first = player(PlayPhase.playing, 1000);
    pip.onStoreCreated(first.store);
    const second = player(PlayPhase.playing, 2000);
    pip.onStoreCreated(second.store);
    // A pause is what saves a position, so this is when a listener left on the old store would
    // show itself. 11_000 and 12_000 are used for nothing else, and settle() gives a late write
    // time to land before the check.
    first.drive((s) => {
      s.playState.phase = PlayPhase.paused;
      s.playInfo.position = 11_000;
    });
    await settle();
    expect(viewModel().currentPlaybackMilliSeconds).not.toBe(11_000);

    dispatch(new UpdatePipStateAction(false));
    second.drive((s) => {
      s.playState.phase = PlayPhase.paused;
      s.playInfo.position = 12_000;
    });
    await settle();
    expect(viewModel().currentPlaybackMilliSeconds).not.toBe(12_000);
  });
});

test("a pause from the page store reaches the mini player and its position the history, with no dispatch inside the reducer", async () => {
  const store = createGoodsDetailStore(leavingPage().context);
  new StoreRoot().dispatch(new MountStoreAction(store));
  store.dispatch(new SelectedSkuAction(sku()));
  store.dispatch(new UpdatePipStateAction(true));
  // Here the view model gets the real store, where page() passes undefined, and the test never
  // calls onViewModel by hand, so the pause has to travel through the store itself.
  const viewModel = () => ZQGoodsDetailContainerViewModel.ofState(store.state, store);
  const pip = new GoodsDetailPip({
    viewModel,
    dispatch: (action) => store.dispatch(action),
    logMap: () => ({}),
    scrollToTop: () => {},
    rebuild: () => {},
  });
  const mini = player(PlayPhase.playing, 23_000);
  mini.store.addReducer(new PauseAtOnce());
  pip.onStoreCreated(mini.store);
  // PauseAtOnce pauses the mini player during this very dispatch. Saving the position needs a
  // dispatch of its own, which is why it is looked for only after settle().
  expect(() => store.dispatch(new PauseVideoAction())).not.toThrow();
  await settle();
  expect(mini.calls()).toContain("Pause{}");
  expect(viewModel().currentPlaybackMilliSeconds).toBe(23_000);
});

describe("the page's visibility and the players", () => {
  let header: ReturnType<typeof player>;
  let pip: GoodsDetailPip;

  beforeEach(() => {
    const opened = page(sku());
    header = player(PlayPhase.playing, 10_000);
    opened.dispatch(new GoodsDetailPlayerStoreAction(header.store));
    pip = opened.pip;
  });

  test("hidden, the header's trial pauses too", () => {
    pip.onHidden();
    expect(header.calls()).toEqual(["Pause{}"]);
  });

  test.each([
    {
      name: "on the video page the trial resumes",
      page: 0,
      calls: ["Play{item: null, looping: null, starting: null, radioMode: false, tag: null}"],
    },
    { name: "on a picture page it stays paused", page: 1, calls: [] },
  ])("$name", ({ page: shown, calls }) => {
    pip.headerPage = shown;
    pip.onVisible();
    expect(header.calls()).toEqual(calls);
  });

  test("a trial paused by hand stays paused; one within 3 s of its end moves to the end", () => {
    // The phase stays playing; the flag alone keeps Play from being sent.
    header.drive((s) => {
      const ext = (s as ZQPlayerStore).ext;
      if (ext !== undefined) ext.manualPauseState.manualPause = true;
    });
    pip.onVisible();
    expect(header.calls()).toEqual([]);
    // With the flag cleared, 598_000 leaves 2 s of 600 s, inside the 3 s margin, so a seek to the
    // end replaces the Play.
    header.drive((s) => {
      const ext = (s as ZQPlayerStore).ext;
      if (ext !== undefined) ext.manualPauseState.manualPause = false;
      s.playInfo.position = 598_000;
    });
    pip.onVisible();
    expect(header.calls()).toEqual(["Seek{position: 0:10:00.000000, type: SeekType.userSeekEnded}"]);
  });
});

describe("the mini player's size and the pager height", () => {
  // The shorter side is 100 and the other follows the video: 1920 / 1080 × 100 is 177.8. The pager
  // takes the video's shape at full width plus 20, so 375 × 100 / 177.78 + 20 is about 230.9. A
  // portrait video gets 375 without the 20, and so does a video whose size comes out as 0 by 0.
  test.each([
    { video: { width: 1920, height: 1080 }, size: [177.8, 100], pager: (375 * 100) / 177.78 + 20 },
    { video: { width: 1080, height: 1920 }, size: [100, 177.8], pager: 375 },
    { video: { width: 720, height: 720 }, size: [100, 100], pager: 375 + 20 },
    { video: { width: 1, height: 1080 }, size: [0, 0], pager: 375 },
    { video: {}, size: [0, 0], pager: 375 },
  ])("$video.width × $video.height", ({ video, size, pager }) => {
    const result = pipSize(new VideoInfo(video));
    expect(result.width).toBeCloseTo(size[0]!, 1);
    expect(result.height).toBeCloseTo(size[1]!, 1);
    expect(pagerHeight(result, 375, 20)).toBeCloseTo(pager, 1);
  });
});

describe("stay time", () => {
  test.each([
    { enterFrom: "home", visibleMs: 20, events: [] },
    { enterFrom: "home", visibleMs: 31, events: ["course_detail_stay_time"] },
    {
      enterFrom: "search_page_all",
      visibleMs: 31,
      events: ["course_detail_stay_time", "search_stay_detail_page"],
    },
  ])("$visibleMs ms from $enterFrom", ({ enterFrom, visibleMs, events }) => {
    // The clock is a variable the test moves, so no row really waits. 20 ms is too short to be
    // reported and 31 ms is enough; arriving from search_page_all adds a second event.
    let now = 1000;
    const posted: [string, Record<string, unknown>][] = [];
    const stay = new GoodsDetailStayTime(
      {
        now: () => now,
        postEvent: (name, params) => posted.push([name, params]),
        logMap: () => ({}),
        debug: () => {},
      },
      enterFrom,
    );
    stay.becameVisible();
    now += visibleMs;
    stay.becameHidden();
    expect(posted.map(([name]) => name)).toEqual(events);
    // In the 20 ms row nothing was posted and this loop does nothing, but stayTime still has to
    // hold the 20 ms.
    for (const [, params] of posted) expect(params.stay_time).toBe(visibleMs);
    expect(stay.stayTime).toBe(visibleMs);
  });
});
