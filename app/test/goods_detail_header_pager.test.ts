/*
 * Exercises HeaderPagerLogic and its trial video through plain function ports instead of a
 * rendered page. pagerOn builds the goods, a page store and a fake view, and trialOn goes on to
 * tap play and hand over a player store. The tests act by calling the logic's handlers or by
 * changing player state with drive, then read the results from posted events, recorded action
 * texts and the page store. Page position, timers and frame callbacks live in pagerOn's closure,
 * so two pagers in one test share none of them, though both report to the same evtrak.
 */
import { readFileSync } from "node:fs";
import { SharedPreferences } from "@zq/kx_share_preference";
import { JSONMethodCodec } from "@zq/platform";
import { PlayPhase } from "@zq/qv_video_player";
import { MountStoreAction, Store, StoreRoot } from "@zq/tamber_redux";
import { settle } from "@zq/test_kit";
import { VantorChannel } from "@zq/zq_common";
import { CellInfo, type JsonObject, parseJsonText, type ZQMediaModelList } from "@zq/zq_model";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ZQGoodsDetailPagerContainerViewModel } from "../src/modules/lesson/goods_detail/container/pager_container_view_model.ts";
import { PauseVideoAction } from "../src/modules/lesson/goods_detail/redux/goods_detail_actions.ts";
import { ZQGoodsDetailPageState } from "../src/modules/lesson/goods_detail/redux/goods_detail_page_state.ts";
import { goodsDetailReducer } from "../src/modules/lesson/goods_detail/redux/goods_detail_reducer.ts";
import {
  HeaderPagerLogic,
  type PagerInputs,
} from "../src/modules/lesson/goods_detail/widget/header_pager_logic.ts";
import { headerHeight } from "../src/modules/lesson/goods_detail/widget/header_pages.ts";
import { TrialStage } from "../src/modules/lesson/goods_detail/widget/trial_video_controller.ts";
import { connectPlayerHost, lessonStore, postedEvents, sentActions } from "./zq_video_player_fixture.ts";

/**
 * Kept as text and parsed again by cellOf, so an edit made for one test can't reach another.
 */
const GOODS_TEXT = readFileSync(
  new URL("../../dev_host/fixtures/goods/demo_two_skus.json", import.meta.url),
  "utf8",
);
/**
 * Bigints because these ids are beyond what a number holds exactly: as numbers both would round to
 * 7313000000000000000, and the two SKUs could not be told apart.
 */
const LIVE_SKU = 7313000000000000101n;
const RECORDED_SKU = 7313000000000000102n;

/**
 * Names just the fields the edits reach through; the cast in cellOf is not checked at run time.
 */
type Goods = JsonObject & { sku_list: (JsonObject & { course_info: JsonObject })[] };

/** The demo goods, changed by `edit` before it is read. */
function cellOf(edit: (goods: Goods) => void = () => {}): CellInfo {
  const goods = parseJsonText(GOODS_TEXT) as Goods;
  // The edit changes the raw JSON in place and has to run before CellInfo.fromJson builds the
  // model from it.
  edit(goods);
  return CellInfo.fromJson({ cell_id: 1, goods });
}

/**
 * Uses the page's real reducer with no middleware, so a dispatched action has no effect beyond
 * what the reducer does.
 */
function pageStore(cell: CellInfo): Store<ZQGoodsDetailPageState> {
  const store = new Store(goodsDetailReducer, {
    initialState: ZQGoodsDetailPageState.initialState().copyWith({ cellInfo: cell }),
    middleware: [],
  });
  // Mounted under a root of its own, which keeps the stores of two pagers in one test apart.
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}

/**
 * Replaced before each test, so events() has to read the variable at call time and not keep an
 * earlier recorder.
 */
let evtrak: ReturnType<typeof connectPlayerHost>["evtrak"];
let experimentsLoaded = false;

beforeEach(async () => {
  const player = connectPlayerHost();
  evtrak = player.evtrak;
  // The experiments stay with the process, as the sales page reads them once.
  if (experimentsLoaded) return;
  // Set before the push is awaited, so a push that fails is not repeated for the later tests.
  experimentsLoaded = true;
  VantorChannel.init();
  // The experiment's value is JSON text inside the JSON message, hence the extra stringify around
  // it.
  await player.host
    .channel("zq_vantor_method_channel", JSONMethodCodec.instance)
    .push("onExperimentConfigLoaded", {
      experimentsData: { head_video_optimize: JSON.stringify({ enable_head_video: true }) },
    });
});

/** The events of that name the page has sent so far. */
async function events(name: string) {
  // Pending asynchronous work must finish first, or an event still on its way would be missing.
  // The list is cumulative, so a test after one new event takes the last entry or compares the
  // length.
  await settle();
  return postedEvents(evtrak).filter((event) => event.event === name);
}

/** The pager's logic over a fake view: jumps settle at once, timers and frames are the test's. */
function pagerOn(cell: CellInfo, options: { isSnapShot?: boolean; answer?: unknown } = {}) {
  const store = pageStore(cell);
  // ports.inputs() hands out this same object on each call, so a test can compare what the logic
  // passed on with inputs.logParams.
  const inputs: PagerInputs & { logParams: Record<string, unknown> } = {
    isSnapShot: options.isSnapShot ?? false,
    pageVisible: true,
    logParams: { enter_from: "home_feed", source: "banner" },
    onBuyAfterTrial: vi.fn(),
    onMoreTrial: vi.fn(),
  };
  // Stands for the view's scroll position; jumpToPage and scrollTo write it and pagePosition reads
  // it.
  let position = 0;
  const shown: { media: ZQMediaModelList; params: Record<string, unknown> }[] = [];
  const timers: [number, () => void][] = [];
  const frames: (() => void)[] = [];
  const animation = () => ({ value: 1, forward: vi.fn(), reverse: vi.fn() });
  const ports = {
    inputs: () => inputs,
    screen: () => ({ width: 375, statusBarHeight: 20 }),
    pagePosition: () => position,
    // Reports the page change as a view would, after the position has moved. It refers to logic,
    // which is declared further down, so a jump made inside the HeaderPagerLogic constructor would
    // throw.
    jumpToPage: (page: number) => {
      position = page;
      logic.onPageChanged(page);
    },
    headHeightAnimation: animation(),
    tabHighlightAnimation: animation(),
    showMediaBrowser: async (media: ZQMediaModelList, params: Record<string, unknown>) => {
      shown.push({ media, params });
      return options.answer;
    },
    openOrderDetail: vi.fn(),
    rebuild: () => {},
    mounted: () => true,
    isVisible: () => true,
    later: (ms: number, callback: () => void) => timers.push([ms, callback]),
    afterFrame: (callback: () => void) => frames.push(callback),
  };
  const logic = new HeaderPagerLogic(ports);
  // Plays the part of the container handing down a new view model. An id the goods doesn't have
  // would give an undefined SKU rather than an error.
  const select = (skuId: bigint) => {
    const sku = cell.goods?.skuList?.find((item) => item?.skuId === skuId);
    logic.receive(
      new ZQGoodsDetailPagerContainerViewModel(cell, store, sku, store.state.localSkuTrailHistory, false),
    );
  };
  // The recorded SKU is thus the first one the logic receives, and a later select with the other
  // id counts as a switch.
  select(RECORDED_SKU);
  const runFrames = () => {
    // splice(0) empties the queue before the callbacks run, so a frame queued by one of them waits
    // for the next runFrames call.
    for (const frame of frames.splice(0)) frame();
  };
  return {
    logic,
    store,
    inputs,
    ports,
    shown,
    timers,
    select,
    runFrames,
    // Moves the position without calling onPageChanged, so the logic isn't told and no slide is
    // logged.
    scrollTo: (at: number) => (position = at),
  };
}

describe("the header pager", () => {
  // The page count is the pictures plus one video page: two cover pictures give 3, three square
  // ones give 4. The square pictures come in only once cover is gone.
  test.each([
    {
      name: "a video and the two pictures of cover, though square_cover has three",
      edit: () => {},
      pages: 3,
      pictures: ["fit", "fit"],
    },
    {
      name: "the square pictures over their blur when there is no cover",
      edit: (course: JsonObject) => delete course.cover,
      pages: 4,
      pictures: ["square", "square", "square"],
    },
    {
      name: "square pictures without a blur: counted, drawn empty",
      edit: (course: JsonObject) => {
        delete course.cover;
        delete course.square_cover_blur;
      },
      pages: 4,
      pictures: ["empty", "empty", "empty"],
    },
    {
      name: "no pictures, no video",
      edit: (course: JsonObject) => {
        delete course.cover;
        delete course.square_cover;
        delete course.cover_video;
      },
      pages: 1,
      pictures: [],
    },
  ])("$name: $pages pages", ({ edit, pages, pictures }) => {
    const cell = cellOf((goods) => {
      // Edits each SKU, so the outcome doesn't depend on which one is selected.
      for (const sku of goods.sku_list) edit(sku.course_info);
    });
    const { logic } = pagerOn(cell);
    expect(logic.pageCount).toBe(pages);
    // Holds for the last case too: without a cover_video the video page still counts, which is why
    // that case has 1 page and not 0.
    expect(logic.containsVideoPage()).toBe(true);
    expect(logic.mediaList().length).toBe(pages);
    const { pictures: list } = logic.pictures;
    expect(list.map((_p, k) => pictureKind(logic, k))).toEqual(pictures);
  });

  test("the snapshot has no video page; the pictures alone make the count and the media list", () => {
    const { logic } = pagerOn(cellOf(), { isSnapShot: true });
    expect(logic.containsVideoPage()).toBe(false);
    // The same goods gives 3 pages outside the snapshot; without the video page its two cover
    // pictures remain.
    expect(logic.pageCount).toBe(2);
    expect(logic.mediaList().map((media) => media.videoInfo)).toEqual([undefined, undefined]);
  });

  // The two ends are the square, 375, and a 16:9 picture plus the status bar, 9 * 375 / 16 + 20 =
  // 230.94. In video mode the height goes from the first at value 0 to the second at value 1;
  // outside it, value 1 is the square. The half-way row is their mean, 302.97.
  test.each([
    [1, false, 375],
    [1, true, (9 * 375) / 16 + 20],
    [0, true, 375],
    [0.5, false, (375 * 12.5) / 16 + 10],
  ])("at value %d, video mode %s, the header is %d high", (value, videoMode, height) => {
    expect(headerHeight(375, 20, value, videoMode)).toBeCloseTo(height);
  });

  test("settled page changes are logged as slides with their direction, each followed by pic_show", async () => {
    const { logic } = pagerOn(cellOf());
    // The pager starts on page 0, the video, so the steps are 0 to 1, 1 to 2 and 2 to 0. The
    // direction depends on the page left as well as the page reached.
    for (const page of [1, 2, 0]) logic.onPageChanged(page);
    expect((await events("main_picture_slide")).map((event) => event.params.slide_switch_type)).toEqual([
      "video_pic",
      "pic_pic",
      "pic_video",
    ]);
    expect((await events("main_picture_slide"))[0]?.params).toMatchObject({
      enter_from: "home_feed",
      source: "banner",
      goods_id: "7310000000000000101",
    });
    expect((await events("pic_show")).map((event) => event.params.rank)).toEqual(["1", "2", "0"]);
  });

  test("the media browser opens on the tapped page; its answer moves the pager without a slide", async () => {
    // The answer names another page than the tapped one, so the pager has to jump from its own
    // page to 2.
    const { logic, shown } = pagerOn(cellOf(), { answer: '{"index":2}' });
    await logic.onPageTap(1);
    const [opened] = shown;
    expect(opened?.media.initialIndex).toBe(1);
    expect(opened?.media.mediaList[0]?.videoPlaySecondsLimit).toBe(300);
    expect(opened?.params).toMatchObject({ from_course_detail: true, logExtra: { enter_from: "home_feed" } });
    expect(logic.currentPage).toBe(2);
    // The jump went through onPageChanged like a swipe, yet just the slide event is held back;
    // pic_show for page 2 is still sent.
    expect(await events("main_picture_slide")).toEqual([]);
    expect((await events("main_picture_click")).map((event) => event.params.main_pic_type)).toEqual(["pic"]);
    expect((await events("pic_show")).at(-1)?.params.rank).toBe("2");
    // The next slide of the student's own is logged again.
    logic.onPageChanged(1);
    expect((await events("main_picture_slide")).length).toBe(1);
  });

  test.each([
    ["the same page", '{"index":0}'],
    ["no index", "{}"],
    ["a malformed answer", "not json"],
    ["no answer", undefined],
  ])("a media browser answer with %s leaves the pager where it was", async (_name, answer) => {
    const { logic } = pagerOn(cellOf(), { answer });
    await logic.onPageTap(0);
    expect(logic.currentPage).toBe(0);
    // A flag left set here, with no jump to use it up, would swallow the log of the student's next
    // real slide.
    expect(logic.skipNextSlideLog).toBe(false);
  });

  test("the first SKU shows the goods' cover video; after a switch, the SKU's own, on page 0 with the cover", () => {
    const cell = cellOf((goods) => {
      // Gives the goods' video a uri of its own, so the assertions can tell it from the SKU's.
      goods.cover_video = { ...(goods.cover_video as JsonObject), uri: "goods-video" };
    });
    const { logic, select, scrollTo, runFrames, ports } = pagerOn(cell);
    expect(logic.fetchPageVideoInfo()?.uri).toBe("goods-video");
    // Set by hand, so that the return to the cover stage after the switch can be seen.
    logic.trial.trialStage = TrialStage.playing;
    scrollTo(2);
    select(LIVE_SKU);
    expect(logic.trial.trialStage).toBe(TrialStage.cover);
    expect(logic.fetchPageVideoInfo()?.uri).toBe("v0203000000000000001");
    // Runs the callbacks the logic queued with afterFrame, so the position is read once that frame
    // has passed.
    runFrames();
    expect(ports.pagePosition()).toBe(0);
    select(RECORDED_SKU);
    // Going back to the first SKU doesn't bring the goods' video back: what counts is that a
    // switch has happened, not which SKU is selected.
    expect(logic.fetchPageVideoInfo()?.uri).toBe("v0203000000000000001");
  });
});

/**
 * Names how picture k would be drawn. A square picture needs a blur at the same index; with none
 * there it comes out as "empty", though it still counts as a page.
 */
function pictureKind(logic: HeaderPagerLogic, k: number): string {
  const source = logic.pictures;
  if (source.kind === "cover") return "fit";
  const blur = source.kind === "square" ? source.blurs[k] : undefined;
  return blur === undefined ? "empty" : "square";
}

/** A pager whose trial player has handed over its store, on a 600 s item. */
function trialOn(cell: CellInfo, history = 0) {
  const pager = pagerOn(cell);
  // Has to be stored before the tap below, since playback starts from it. With 0 no entry is made.
  if (history > 0) pager.store.state.localSkuTrailHistory.set(RECORDED_SKU, history);
  const { store: player, drive } = lessonStore();
  // Recording begins before the player is handed over, so the set-up actions are caught too.
  const sent = sentActions(player);
  pager.logic.trial.onPlayTap();
  pager.logic.trial.onStoreCreated(player);
  // Matches by prefix, so "Mute" doesn't pick up "Unmute{}", while "Play" takes any action whose
  // text starts that way.
  const page = (text: string) => sent.filter((action) => action.startsWith(text));
  return { ...pager, player, drive, sent, page, trial: pager.logic.trial };
}

/**
 * Reaching the limit pauses the player and then seeks to 0:10:00, the end of the 600 s item and
 * not the 300 s mark, through the three steps of a user's seek.
 */
const PAUSE_AND_SEEK_TO_END = [
  "Pause{}",
  "Seek{position: 0:10:00.000000, type: SeekType.userSeekStarted}",
  "Seek{position: 0:10:00.000000, type: SeekType.userSeekChanged}",
  "Seek{position: 0:10:00.000000, type: SeekType.userSeekEnded}",
];

describe("the trial video", () => {
  test("a new player is set up muted at 1.0X, plays from the SKU's history and reaches the page store", async () => {
    const { sent, store, player } = trialOn(cellOf(), 42_700);
    // Compares the remaining set-up actions in order. The history of 42,700 ms must turn up as the
    // start position 0:00:42.700000; the resolution may have any index.
    expect(sent.filter((text) => !text.startsWith("SwitchAction") && !text.startsWith("Seek"))).toEqual([
      "MakeControlsInvisible{animated: false}",
      "ChangeSpeed{optionIndex: 3}",
      expect.stringMatching(/^ChangeResolution\{optionIndex: \d+\}$/),
      expect.stringMatching(/^Play\{.*starting: 0:00:42\.700000, radioMode: false/),
      "Mute{}",
      "EndRotationSensor{}",
      "DisableBackgroundPlay{}",
    ]);
    expect(store.state.playerStore).toBe(player);
    expect((await events("product_detail_try_play"))[0]?.params).toMatchObject({
      position: "play",
      lesson_id: "7305000000000000102",
      screen_status: "half",
      enter_from_position: "main_pic",
    });
  });

  test.each([
    ["an unpaid SKU stops at the trial's 300 s", () => {}, PAUSE_AND_SEEK_TO_END],
    [
      "a paid SKU plays on",
      (sku: JsonObject) => {
        sku.trade_info = { order_no: 7330000000000000001n, status: 2 };
      },
      [],
    ],
    [
      "a received SKU plays on",
      (sku: JsonObject) => {
        sku.receive_info = { is_received: true };
      },
      [],
    ],
    [
      "a whole-lesson trial has no limit",
      (sku: JsonObject) => {
        (sku.course_info as { first_trial_lesson: JsonObject }).first_trial_lesson.trial_type = 2;
      },
      [],
    ],
  ])("%s", (_name, edit, expected) => {
    const cell = cellOf((goods) => {
      for (const sku of goods.sku_list) edit(sku);
    });
    const { drive, page } = trialOn(cell);
    // One millisecond short of 300 s, where no case may pause yet.
    drive((s) => {
      s.playState.phase = PlayPhase.playing;
      s.playInfo.position = 299_999;
    });
    expect(page("Pause")).toEqual([]);
    // The limit is inclusive: exactly 300,000 ms already stops an unpaid SKU.
    drive((s) => {
      s.playInfo.position = 300_000;
    });
    // A further tick past the limit must not send the pause and the seeks a second time, as the
    // expected list holds them once.
    drive((s) => {
      s.playInfo.position = 300_500;
    });
    expect([...page("Pause"), ...page("Seek{position: 0:10")]).toEqual(expected);
  });

  test("a finished trial shows the overlay; a pause keeps the position for the SKU", async () => {
    const { drive, trial, store } = trialOn(cellOf());
    drive((s) => {
      s.playState.phase = PlayPhase.playing;
      // A fractional position, stored below as 4,321: it is cut off, not rounded to 4,322.
      s.playInfo.position = 4_321.6;
    });
    expect((await events("banner_video_result")).map((event) => event.params.result)).toEqual(["success"]);
    drive((s) => {
      s.playState.phase = PlayPhase.paused;
    });
    // The history follows the pause right after it, out of any reducer that sent it.
    await settle();
    expect(store.state.localSkuTrailHistory.get(RECORDED_SKU)).toBe(4_321);
    // With the first frame received, the change to idle ends the trial.
    drive((s) => {
      s.playState.firstFrameReceived = true;
      s.playState.phase = PlayPhase.idle;
    });
    expect(trial.trialStage).toBe(TrialStage.finished);
    expect((await events("main_pic_button_show")).length).toBe(1);
  });

  test("paging away pauses the playing trial and paging back resumes it", () => {
    const { logic, page } = trialOn(cellOf());
    logic.onPageChanged(1);
    logic.onPageChanged(0);
    expect(page("Pause")).toEqual(["Pause{}"]);
    // The set-up has sent a Play of its own, so the last one is the resume. It carries no start
    // position, so the SKU's history isn't applied again.
    expect(page("Play").at(-1)).toMatch(/starting: null/);
  });

  test("the mute switch and a raised volume key unmute; the choice carries to the next player", async () => {
    const { trial, drive, page, player } = trialOn(cellOf());
    // While the player is idle, a volume key leaves the mute alone; the same level unmutes once it
    // is playing.
    drive((s) => {
      s.volumeState.mute = true;
      s.playState.phase = PlayPhase.idle;
    });
    trial.onVolumeLevel(0.5);
    expect(page("Unmute")).toEqual([]);
    drive((s) => {
      s.playState.phase = PlayPhase.playing;
    });
    trial.onVolumeLevel(0.5);
    expect(page("Unmute")).toEqual(["Unmute{}"]);
    drive((s) => {
      s.volumeState.mute = false;
    });
    expect(trial.keepMuted).toBe(false);
    trial.onMuteTap();
    // One Mute comes from the set-up and one from the tap.
    expect(page("Mute")).toEqual(["Mute{}", "Mute{}"]);
    // A single event: the tap is logged, the unmuting by volume key is not.
    expect((await events("video_course_silence_click")).map((event) => event.params.action_type)).toEqual([
      "on",
    ]);
    expect(player).toBe(trial.playerStore);
  });

  test("the swipe hint shows once, 5 s into a trial, for 3 s, and is remembered", async () => {
    const { drive, trial, timers } = trialOn(cellOf());
    await settle();
    drive((s) => {
      s.playInfo.position = 4_999;
    });
    expect(trial.guideVisible).toBe(false);
    // The threshold is inclusive, as 4,999 ms above showed nothing.
    drive((s) => {
      s.playInfo.position = 5_000;
    });
    expect(trial.guideVisible).toBe(true);
    await settle();
    expect((await SharedPreferences.getInstance()).getBool("guiding_gesture_state")).toBe(true);
    // The hint's timer is the latest one queued; calling hide stands for its 3 s running out.
    const [ms, hide] = timers.at(-1) ?? [0, () => {}];
    expect(ms).toBe(3000);
    hide();
    expect(trial.guideVisible).toBe(false);
    drive((s) => {
      s.playInfo.position = 9_000;
    });
    expect(trial.guideVisible).toBe(false);
  });

  test("the overlay's purchase opens the unpaid order, or runs the page's buy flow for goods on sale", async () => {
    const unpaid = trialOn(
      cellOf((goods) => {
        for (const sku of goods.sku_list) sku.trade_info = { order_no: 7330000000000000009n, status: 1 };
      }),
    );
    // Spied on after the set-up, so what trialOn dispatched isn't among the calls; the real
    // dispatch still runs.
    const dispatched = vi.spyOn(unpaid.store, "dispatch");
    unpaid.trial.onPurchase();
    expect(dispatched.mock.calls.some(([action]) => action instanceof PauseVideoAction)).toBe(true);
    expect(unpaid.ports.openOrderDetail).toHaveBeenCalledWith(7330000000000000009n, unpaid.inputs.logParams);

    const onSale = trialOn(
      cellOf((goods) => {
        // Goods status 3 and stock on each SKU make the goods buyable, with no unpaid order set to
        // open instead.
        goods.status = 3;
        for (const sku of goods.sku_list) sku.available_stock = 10;
      }),
    );
    onSale.trial.onPurchase();
    expect(onSale.inputs.onBuyAfterTrial).toHaveBeenCalledTimes(1);
    await settle();
    // Both pagers in this test report to one evtrak, hence two clicks: one for the order, one for
    // the buy flow.
    expect((await events("main_picture_click")).map((event) => event.params.position)).toEqual([
      "signup",
      "signup",
    ]);
  });
});
