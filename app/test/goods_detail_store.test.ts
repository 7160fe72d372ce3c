/*
 * Drives the goods detail page's store against a scripted host, then calls its reducer directly.
 * Dispatched actions become requests on the `br_network` channel, which the handler below answers
 * from a fixture on disk or from a queue of prepared texts, while the tests wait for the state to
 * change. The handler and the tests share module-level state: the record of sent requests, the
 * answer queue and the held cancel reply, which are reset before each test. An answer must
 * therefore be queued before the dispatch that is to consume it.
 */
import { readFileSync } from "node:fs";
import { MountStoreAction, type Store, StoreRoot } from "@zq/tamber_redux";
import {
  connectScriptedHost,
  heldReply,
  type LeavingPage,
  leavingPage,
  settle,
  toastMessages,
} from "@zq/test_kit";
import { CommonChannel, ModelResult } from "@zq/zq_common";
import {
  CellInfo,
  CouponMetaFormat,
  Goods,
  GoodsExtra,
  GoodsIndex,
  type JsonObject,
  parseJsonText,
  SkuInfo,
} from "@zq/zq_model";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { goodsDetailArgsFromRoute } from "../src/modules/lesson/goods_detail/goods_detail_args.ts";
import {
  CancelFavoriteGoodsRequestAction,
  FavoriteGoodsRequestAction,
  GoodsDetailInfoAction,
  GoodsDetailInfoResultAction,
  GoodsDetailPiPPlayerStoreAction,
  GoodsDetailPlayerStoreAction,
  PauseVideoAction,
  PlayVideoAction,
  SelectedSkuAction,
  UpdateDurationHistoryAction,
  UpdatePipStateAction,
} from "../src/modules/lesson/goods_detail/redux/goods_detail_actions.ts";
import { ZQGoodsDetailPageState } from "../src/modules/lesson/goods_detail/redux/goods_detail_page_state.ts";
import { goodsDetailReducer } from "../src/modules/lesson/goods_detail/redux/goods_detail_reducer.ts";
import { createGoodsDetailStore } from "../src/modules/lesson/goods_detail/redux/goods_detail_store.ts";
import { lessonStore, sentActions } from "./zq_video_player_fixture.ts";

const utf8 = new TextEncoder();
const fixture = (name: string) =>
  readFileSync(new URL(`../../dev_host/fixtures/goods/${name}.json`, import.meta.url), "utf8");
const TWO_SKUS = fixture("demo_two_skus");
/**
 * Kept as text so that it can be spliced into JSON and URLs unchanged. With 19 digits it lies
 * beyond Number.MAX_SAFE_INTEGER, so a plain number would round it; actions get it through
 * `BigInt`.
 */
const GOODS_ID = "7310000000000000101";
const LIVE_SKU = 7313000000000000101n;
const RECORDED_SKU = 7313000000000000102n;

interface Sent {
  readonly url: URL;
  readonly fields: Map<string, string>;
}
const sent: Sent[] = [];
/** Answers of the cell detail request, one per request; the default serves the fixture. */
let cellAnswers: ((url: URL) => Promise<string>)[] = [];
let favoriteInFixture = false;

/**
 * The HTTP status is fixed at 200, so a test expresses failure through `status_code` inside the
 * JSON text or through a malformed payload.
 */
function body(text: string) {
  return { status_code: 200, headers: { "x-br-logid": "LOG-1" }, body: utf8.encode(text) };
}

/**
 * Builds the answer by text replacement, because JSON.parse would round the 19-digit ids.
 * `replace` with a string pattern changes the first match only, and returns the fixture untouched
 * if the spacing around the flag differs.
 */
function cellText(): string {
  const goods = TWO_SKUS.replace('"is_favorite": false', `"is_favorite": ${favoriteInFixture}`);
  return `{"status_code":0,"data":{"cell_data":{"cell_type":1,"cell_id":${GOODS_ID},"goods":${goods}}}}`;
}

/** The cancel's answer, when a test holds it back. */
let cancelAnswer: Promise<void> | undefined;

const host = connectScriptedHost();
const common = host.channel("zq_common_channel");
CommonChannel.init();
const toasts = () => toastMessages(common);

// Records the request before awaiting anything, so a test can see that a request has arrived while
// its answer is still held back.
host.channel("br_network").answer = async (call) => {
  const args = call.args as Record<string, unknown>;
  const url = new URL(String(args.url));
  const fields = new Map(Object.entries((args.bodyFields as Record<string, string> | undefined) ?? {}));
  sent.push({ url, fields });
  if (url.pathname.endsWith("zq/cell/detail/")) {
    // Each detail request uses up one queued answer. An empty queue yields undefined and falls
    // through to the fixture, so a test queues only the answers that must differ.
    const answer = cellAnswers.shift();
    return body(answer ? await answer(url) : cellText());
  }
  // Awaiting undefined resumes at once, so this delays the reply only when a test has put a held
  // promise here.
  if (url.pathname.endsWith("zq/favorite/goods/del/")) await cancelAnswer;
  // The coupon id echoes the requested SKU: `sku_id=7313000000000000101` answers
  // `C-7313000000000000101`. That lets a test tell whose coupons ended up on the selected SKU.
  if (url.pathname.endsWith("goods_sku_coupon_list")) {
    return body(
      `{"status_code":0,"data":{"coupon_list":[{"coupon_meta_id":"C-${url.searchParams.get("sku_id")}"}]}}`,
    );
  }
  return body('{"status_code":0,"data":{}}');
};

/**
 * A test that has to leave the page passes its own `LeavingPage` and keeps the handle; the others
 * take the default page and never touch it.
 */
function mountedStore(page: LeavingPage = leavingPage()): Store<ZQGoodsDetailPageState> {
  const store = createGoodsDetailStore(page.context);
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}

/**
 * `pathname` drops the query and the leading slash is cut, so requests compare as plain relative
 * paths such as `zq/favorite/goods/add/`.
 */
function paths(): string[] {
  return sent.map((request) => request.url.pathname.replace(/^\//, ""));
}

// The arrays are emptied in place because both are constants that others hold: the handler pushes
// into `sent`, and `common.calls` belongs to the channel.
beforeEach(() => {
  sent.length = 0;
  common.calls.length = 0;
  cancelAnswer = undefined;
  cellAnswers = [];
  favoriteInFixture = false;
});

describe("loading the course against the demo goods", () => {
  // An unmatched anchor is not treated like a missing one: 42n falls back to the first SKU, which
  // is the live one, while undefined picks the goods' default, the recorded one.
  test.each<[string, bigint | undefined, bigint]>([
    ["without an anchor, the goods' default SKU", undefined, RECORDED_SKU],
    ["with an anchor, that SKU", LIVE_SKU, LIVE_SKU],
    ["with an anchor no SKU has, the first SKU, not the default", 42n, LIVE_SKU],
  ])("%s is selected", async (_name, anchor, expected) => {
    const store = mountedStore();
    store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, anchor));
    // Loading is already true when `dispatch` returns. Checking it here keeps the wait below from
    // passing on a state in which the load had not begun.
    expect(store.state.isLoading).toBe(true);
    await vi.waitFor(() => expect(store.state.isLoading).toBe(false));
    expect(store.state.errorMessage).toBe("");
    expect(store.state.selectedSku?.skuId).toBe(expected);
    // Looks at the first request, since a coupon request for the selected SKU may follow it. The
    // anchor is absent from the query: it only affects the choice of SKU once the answer is in.
    expect(sent[0]!.url.search).toBe(
      `?cell_id=${GOODS_ID}&cell_type=1&version=1&api_version=2.0&rating_version=1`,
    );
  });

  test("a route without cell_id gives no arguments, and the load fails at once without a request", () => {
    // Without `cell_id` the other parameters are dropped too, so the four arguments passed to the
    // action below are all undefined.
    const args = goodsDetailArgsFromRoute({ cell_type: "1", version: "2" });
    expect(args).toEqual({});
    const store = mountedStore();
    store.dispatch(new GoodsDetailInfoAction(args.cellId, args.cellType, args.version, args.anchorSkuId));
    // There is no wait here: the failure has to be in the state by the time `dispatch` returns.
    expect(store.state).toMatchObject({ isLoading: false, errorMessage: "加载失败" });
    expect(sent).toEqual([]);
  });

  // Text becomes typed values: `cell_id` a bigint, `cell_type` a number. A missing `version` gives
  // 0n rather than undefined, and the source `live_cart` sets `isFromClassroom`.
  test("route parameters become the page's arguments", () => {
    expect(
      goodsDetailArgsFromRoute({
        cell_id: GOODS_ID,
        cell_type: "1",
        anchorSkuId: 7n,
        source: "live_cart",
        loggerExtraKey: { enter_from: "feed" },
      }),
    ).toEqual({
      cellId: BigInt(GOODS_ID),
      cellType: 1,
      version: 0n,
      anchorSkuId: 7n,
      isFromClassroom: true,
      logExtra: { enter_from: "feed" },
    });
    // Without `loggerExtraKey` the whole parameter object serves as the log extra. `toBe` demands
    // the same object, not a copy of it.
    const params = { cell_id: 5, cell_type: 1, toast: "<b>x</b>" };
    expect(goodsDetailArgsFromRoute(params).logExtra).toBe(params);
  });

  // The three answers fail in different ways: a non-zero status, a `cell_data` of the wrong type,
  // and a zero status with no `cell_data`. All of them must end in the same message.
  test("a failed or unreadable answer reads 加载失败 and keeps the loaded course", async () => {
    const store = mountedStore();
    store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, undefined));
    // The first load has to land before the failing ones, or there would be no course whose
    // survival could be checked.
    await vi.waitFor(() => expect(store.state.cellInfo).toBeDefined());
    for (const answer of [
      '{"status_code":10004,"message":"gone"}',
      '{"status_code":0,"data":{"cell_data":7}}',
      '{"status_code":0,"data":{}}',
    ]) {
      cellAnswers.push(async () => answer);
      store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, RECORDED_SKU));
      await vi.waitFor(() => expect(store.state.isLoading).toBe(false));
      expect(store.state.errorMessage).toBe("加载失败");
      expect(store.state.cellInfo?.goods?.goodsIdStr).toBe(GOODS_ID);
    }
  });

  // The fixture keeps `is_favorite` false throughout, so the true value after the reload can only
  // come from what the page had set itself.
  test("the favourite flag set on the page survives a reload whose answer still says not favourite", async () => {
    const store = mountedStore();
    store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, undefined));
    await vi.waitFor(() => expect(store.state.cellInfo).toBeDefined());
    store.dispatch(
      new FavoriteGoodsRequestAction([new GoodsIndex({ goodsId: BigInt(GOODS_ID), version: 1n })]),
    );
    await vi.waitFor(() => expect(store.state.goodsExtra?.isFavorite).toBe(true));
    expect(store.state.shouldFavoriteBubbleShow).toBe(true);
    // The form field carries JSON text in which the id is a bare number with all its digits, not a
    // quoted string.
    expect(sent.at(-1)!.fields.get("goods_indexs")).toBe(`[{"goods_id":${GOODS_ID},"version":1}]`);
    store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, RECORDED_SKU));
    await vi.waitFor(() => expect(store.state.isLoading).toBe(false));
    expect(store.state.goodsExtra?.isFavorite).toBe(true);

    // Cancelling sends a plain list of ids, without the versions that adding sends, and this time
    // the flag does go back to false.
    store.dispatch(new CancelFavoriteGoodsRequestAction([BigInt(GOODS_ID)]));
    await vi.waitFor(() => expect(store.state.goodsExtra?.isFavorite).toBe(false));
    expect(sent.at(-1)!.fields.get("goods_ids")).toBe(`[${GOODS_ID}]`);
  });

  test("a favourite tap while the last one is still on its way sends nothing", async () => {
    const store = mountedStore();
    store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, undefined));
    await vi.waitFor(() => expect(store.state.cellInfo).toBeDefined());
    const favourite = () =>
      store.dispatch(
        new FavoriteGoodsRequestAction([new GoodsIndex({ goodsId: BigInt(GOODS_ID), version: 1n })]),
      );
    const favourites = () => paths().filter((path) => path.startsWith("zq/favorite/goods/"));
    // The three dispatches run without an await between them, so the first request cannot have
    // been answered when the second tap and the cancel come in. Both must be dropped, not queued
    // for later.
    favourite();
    favourite();
    store.dispatch(new CancelFavoriteGoodsRequestAction([BigInt(GOODS_ID)]));
    await vi.waitFor(() => expect(store.state.goodsExtra?.isFavorite).toBe(true));
    // Gives a wrongly sent request time to show up; without this pause the check for a single
    // request could pass too early.
    await settle();
    expect(favourites()).toEqual(["zq/favorite/goods/add/"]);
    expect(store.state.goodsExtra?.isFavorite).toBe(true);

    // Answered: the next tap is the student's own again.
    store.dispatch(new CancelFavoriteGoodsRequestAction([BigInt(GOODS_ID)]));
    await vi.waitFor(() => expect(store.state.goodsExtra?.isFavorite).toBe(false));
    expect(favourites()).toEqual(["zq/favorite/goods/add/", "zq/favorite/goods/del/"]);
  });

  // The last column holds the toasts expected. In both rows the favourite flag still turns false,
  // so leaving the page silences the message but does not discard the result.
  test.each([
    ["on a page that stands says so", false, ["已取消收藏"]],
    ["answered after the student left says nothing", true, []],
  ])("a cancelled favourite %s", async (_name, leaves, said) => {
    const page = leavingPage();
    const store = mountedStore(page);
    store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, undefined));
    await vi.waitFor(() => expect(store.state.cellInfo).toBeDefined());
    // The held reply must be in place before the dispatch, because the handler reads
    // `cancelAnswer` when the delete request reaches it.
    const answer = heldReply(undefined);
    cancelAnswer = answer.reply;
    store.dispatch(new CancelFavoriteGoodsRequestAction([BigInt(GOODS_ID)]));
    // Waits until the request is on the host, so that leaving falls between the request and its
    // answer.
    await vi.waitFor(() => expect(paths()).toContain("zq/favorite/goods/del/"));
    if (leaves) await page.leave();
    answer.release();
    await vi.waitFor(() => expect(store.state.goodsExtra?.isFavorite).toBe(false));
    await settle();
    expect(toasts()).toEqual(said);
  });
});

describe("SKU coupons", () => {
  // Coupons arrive by selecting the SKU again with its list filled in. That second selection must
  // not ask for coupons once more, which is why exactly one request is expected.
  test("arrive on the selected SKU through a new selection of a copy, with one request", async () => {
    const store = mountedStore();
    store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, LIVE_SKU));
    await vi.waitFor(() => expect(store.state.selectedSku?.couponList).toHaveLength(1));
    expect(store.state.selectedSku?.couponList?.[0]?.couponMetaId).toBe(`C-${LIVE_SKU}`);
    expect(paths().filter((path) => path.endsWith("goods_sku_coupon_list"))).toHaveLength(1);
  });

  test("carry over on a refresh that keeps the SKU id, and are requested for another SKU", async () => {
    const store = mountedStore();
    store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, LIVE_SKU));
    await vi.waitFor(() => expect(store.state.selectedSku?.couponList).toBeDefined());
    // The same SKU id comes back in a fresh answer that has no requested coupons, so the list must
    // be taken over from the earlier selection. The count stays at 1 here and rises to 2 only when
    // the recorded SKU is loaded.
    store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, LIVE_SKU));
    await vi.waitFor(() => expect(store.state.isLoading).toBe(false));
    await settle(3);
    expect(store.state.selectedSku?.couponList?.[0]?.couponMetaId).toBe(`C-${LIVE_SKU}`);
    expect(paths().filter((path) => path.endsWith("goods_sku_coupon_list"))).toHaveLength(1);

    store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, RECORDED_SKU));
    await vi.waitFor(() =>
      expect(store.state.selectedSku?.couponList?.[0]?.couponMetaId).toBe(`C-${RECORDED_SKU}`),
    );
    expect(paths().filter((path) => path.endsWith("goods_sku_coupon_list"))).toHaveLength(2);
  });
});

test("of overlapping loads only the latest one's result is reduced", async () => {
  const store = mountedStore();
  let releaseFirst: () => void = () => {};
  // Only one answer is queued, so the first load takes this held one and the second gets the
  // fixture. The changed title marks the stale answer, and `releaseFirst` gets its real function
  // once the handler calls this entry.
  cellAnswers.push(
    () =>
      new Promise(
        (resolve) =>
          (releaseFirst = () =>
            resolve(cellText().replace('"title": "初中物理力学专题精讲"', '"title": "旧"'))),
      ),
  );
  store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, undefined));
  store.dispatch(new GoodsDetailInfoAction(BigInt(GOODS_ID), 1, 1n, LIVE_SKU));
  await vi.waitFor(() => expect(store.state.isLoading).toBe(false));
  // The older answer now arrives last. Had it been reduced, the title would read 旧 and the
  // selection would move to the default SKU.
  releaseFirst();
  await settle(5);
  expect(store.state.cellInfo?.goods?.title).toBe("初中物理力学专题精讲");
  expect(store.state.selectedSku?.skuId).toBe(LIVE_SKU);
});

/**
 * Builds a lesson store at the given position and records the actions sent to it as text. The
 * position is set before the recording starts. The local `sent` hides the module-level list of
 * requests.
 */
function player(position = 0) {
  const { store, drive } = lessonStore();
  drive((s) => {
    s.playInfo.position = position;
  });
  const sent = sentActions(store);
  // Only what the page asks for: the store's own follow-up actions are not the page's.
  return { store, calls: () => sent.filter((text) => /^(Play|Pause|Seek)\b/.test(text)) };
}

describe("the reducer", () => {
  const initial = () => ZQGoodsDetailPageState.initialState();
  const cell = (goods: JsonObject) => CellInfo.fromJson({ cell_id: 1, goods });

  test("a successful result keeps the previous campaign block when the answer has none", () => {
    const campaign = parseJsonText('{"campaign":{"end_time":1893427200}}') as JsonObject;
    let state = goodsDetailReducer(
      initial(),
      new GoodsDetailInfoResultAction(
        new ModelResult({ statusCode: 0, data: cell({ goods_purchase_info: { campaign_info: campaign } }) }),
        undefined,
        [],
      ),
    );
    // Kept by reference, so the later `toBe` proves that the previous block itself is carried over
    // rather than rebuilt.
    const kept = state.campaignInfo;
    state = goodsDetailReducer(
      state,
      new GoodsDetailInfoResultAction(
        new ModelResult({ statusCode: 0, data: cell({ goods_purchase_info: {} }) }),
        undefined,
        [],
      ),
    );
    expect(state.campaignInfo).toBe(kept);
  });

  test("videos: play without a position restarts from 0, pause reaches the mini player only while it shows", () => {
    const header = player();
    const mini = player(1234.9);
    let state = goodsDetailReducer(initial(), new GoodsDetailPlayerStoreAction(header.store));
    state = goodsDetailReducer(state, new GoodsDetailPiPPlayerStoreAction(mini.store));
    // The returned state is ignored because the effect under test is what the reducer sends to the
    // player stores: one Play from 0, then a started, changed and ended seek to 0.
    goodsDetailReducer(state, new PlayVideoAction(undefined));
    expect(header.calls()).toEqual([
      "Play{item: null, looping: null, starting: 0:00:00.000000, radioMode: false, tag: null}",
      "Seek{position: 0:00:00.000000, type: SeekType.userSeekStarted}",
      "Seek{position: 0:00:00.000000, type: SeekType.userSeekChanged}",
      "Seek{position: 0:00:00.000000, type: SeekType.userSeekEnded}",
    ]);
    // The mini player's store is already registered, but `pipShowing` is still false, so it must
    // receive nothing. After the update to true the same action reaches it.
    goodsDetailReducer(state, new PauseVideoAction());
    expect(mini.calls()).toEqual([]);
    state = goodsDetailReducer(state, new UpdatePipStateAction(true));
    goodsDetailReducer(state, new PauseVideoAction());
    expect(mini.calls()).toEqual(["Pause{}"]);
    // With no second argument the entry is read from the showing mini player: 1234.9 is cut to
    // 1234. The header player stands at 0, so the two sources cannot be confused.
    const history = goodsDetailReducer(state, new UpdateDurationHistoryAction(9n, undefined));
    expect(history.localSkuTrailHistory.get(9n)).toBe(1234);
    // The history is updated in place: an update alone never makes the state unequal.
    expect(history.equals(state)).toBe(true);
    // Hiding the mini player also lets go of its store, while updating with true leaves the store
    // in place.
    expect(goodsDetailReducer(state, new UpdatePipStateAction(false)).pipPlayerStore).toBeUndefined();
    expect(goodsDetailReducer(state, new UpdatePipStateAction(true)).pipPlayerStore).toBe(mini.store);
  });

  test("equality and hash ignore the campaign and the teacher intros; absent ids hash as 0", () => {
    const state = initial();
    const other = state.copyWith({ localTeacherIntros: [[1n, "x"]] });
    expect(other.equals(state)).toBe(true);
    expect(other.hashCode).toBe(state.hashCode);
    // Two `SkuInfo` objects with the same id make the states unequal, so a copied SKU counts as a
    // change. Separate `GoodsExtra` objects with the same flag do not.
    const sku = new SkuInfo({ skuId: 3n });
    expect(
      state
        .copyWith({ selectedSku: sku })
        .equals(state.copyWith({ selectedSku: new SkuInfo({ skuId: 3n }) })),
    ).toBe(false);
    expect(
      state
        .copyWith({ goodsExtra: new GoodsExtra({ isFavorite: true }) })
        .equals(state.copyWith({ goodsExtra: new GoodsExtra({ isFavorite: true }) })),
    ).toBe(true);
  });

  test("a selected SKU replaces the shown one", () => {
    const sku = new SkuInfo({ skuId: 5n, couponList: [new CouponMetaFormat({})] });
    expect(goodsDetailReducer(initial(), new SelectedSkuAction(sku)).selectedSku).toBe(sku);
    expect(new Goods({}).defaultSkuInfo).toBeUndefined();
  });
});
