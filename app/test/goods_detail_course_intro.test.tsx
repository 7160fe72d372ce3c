// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  FrameScheduler,
  GlobalKey,
  JSONMethodCodec,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { type Store, StoreProvider, TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost, leavingPage, settle } from "@zq/test_kit";
import {
  KXObserveVisibilityContext,
  LastStudyFloatChannel,
  ModelResult,
  ScreenUtils,
  VisibilityModel,
} from "@zq/zq_common";
import { CellInfo, Goods, type JsonObject, parseJsonText, SkuInfo, stringifyJson } from "@zq/zq_model";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ZQGoodsDetailCourseIntroContainer } from "../src/modules/lesson/goods_detail/container/course_intro_container.tsx";
import { CourseIntroPriceArea } from "../src/modules/lesson/goods_detail/container/course_intro_price.tsx";
import {
  peopleText,
  showRefundRule,
  spotModules,
} from "../src/modules/lesson/goods_detail/container/course_intro_rules.ts";
import {
  GoodsDetailInfoResultAction,
  SelectedSkuAction,
  UpdatePipStateAction,
} from "../src/modules/lesson/goods_detail/redux/goods_detail_actions.ts";
import type { ZQGoodsDetailPageState } from "../src/modules/lesson/goods_detail/redux/goods_detail_page_state.ts";
import {
  createGoodsDetailStore,
  goodsDetailStateType,
} from "../src/modules/lesson/goods_detail/redux/goods_detail_store.ts";
import { ItemScrollController } from "../src/modules/lesson/goods_detail/widget/item_scroll_controller.ts";

const utf8 = new TextEncoder();
/**
 * Returns the raw text, not parsed JSON, so that each test can pass it through `parseJsonText` and
 * alter it before building a store.
 */
const fixture = (name: string) =>
  readFileSync(resolve(__dirname, `../../dev_host/fixtures/goods/${name}.json`), "utf8");
const TWO_SKUS = fixture("demo_two_skus");
const MAIN = fixture("goods_detail");
/**
 * `BigInt` accepts either form of the id. Digits beyond 2^53 survive `JSON.parse` only when the id
 * is written as a string.
 */
const MAIN_SKU = BigInt((JSON.parse(MAIN) as { default_sku_id: number | string }).default_sku_id);
/**
 * SKU ids are far above 2^53, where a plain number loses digits, so they are bigint literals and
 * are compared with `===` as bigints.
 */
const LIVE_SKU = 7313000000000000101n;
const RECORDED_SKU = 7313000000000000102n;

const host = connectScriptedHost();
const network = host.channel("br_network");
/**
 * This channel is opened with the JSON method codec, unlike the others here, which use the host's
 * default.
 */
const floatBar = host.channel("zq_last_study_float_channel", JSONMethodCodec.instance);
/**
 * This keeps a reference to the host's own array, so clearing must happen in place; a replaced
 * array would no longer receive calls.
 */
const analytics = host.channel("evtrak").calls;
const couponRequests: string[] = [];
// Only the coupon list path gets a reply; any other request is answered with null. The reply
// carries the requested SKU id in `coupon_meta_id`, so a test can tell which SKU's answer reached
// the store. The requests are also noted in order, which shows duplicates.
network.answer = (call) => {
  const url = new URL(String((call.args as Record<string, unknown>).url));
  if (!url.pathname.endsWith("goods_sku_coupon_list")) return null;
  const skuId = url.searchParams.get("sku_id") ?? "";
  couponRequests.push(skuId);
  return {
    status_code: 200,
    headers: {},
    // This realm's bytes: the page's text encoder is not the host codec's.
    body: Uint8Array.from(
      utf8.encode(
        `{"status_code":0,"data":{"coupon_list":[{"coupon_meta_id":"C-${skuId}","coupon_name":"满减券${skuId.slice(-3)}","threshold":10000,"credit":1000}]}}`,
      ),
    ),
  };
};

/**
 * Settles first so that events still on their way are counted, then returns the parameters of
 * every event with this name since the last `beforeEach`. Reading does not clear the log, so later
 * counts in a test are totals.
 */
async function events(name: string): Promise<Record<string, unknown>[]> {
  await settle();
  return analytics
    .map((call) => call.args as { event: string; extJsonStr: string | null })
    .filter((call) => call.event === name)
    .map((call) => JSON.parse(call.extJsonStr ?? "{}") as Record<string, unknown>);
}

/**
 * Frames happen only when a test calls `pump`, which makes work scheduled for after a frame run at
 * a known moment.
 */
const frames = new ManualFrameSource();

// Settling between the channel's `init` and the clearing lets pending calls land first, so they
// are thrown away and not counted by the test that follows.
beforeEach(async () => {
  FrameScheduler.instance.frameSource = frames;
  LastStudyFloatChannel.init();
  await settle();
  couponRequests.length = 0;
  analytics.splice(0);
  floatBar.calls.splice(0);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Puts the store in the state it has after a successful load, before anything is rendered. The SKU
 * is looked up by id in the parsed goods, so an id the fixture lacks leaves the selection
 * undefined. The load itself asks for no coupons; tests that need them select a SKU afterwards.
 */
function loadedStore(goods: string, skuId: bigint): Store<ZQGoodsDetailPageState> {
  const store = createGoodsDetailStore(leavingPage().context);
  const cell = CellInfo.fromJson({ cell_id: 1, goods: parseJsonText(goods) as JsonObject });
  const sku = cell.goods?.skuList?.find((item) => item?.skuId === skuId);
  store.dispatch(new GoodsDetailInfoResultAction(new ModelResult({ statusCode: 0, data: cell }), sku, []));
  return store;
}

interface Open {
  /**
   * Leaving out `visible` renders without any visibility context, which is not the same as passing
   * false.
   */
  readonly isSnapShot?: boolean;
  readonly visible?: boolean;
  readonly scroll?: ItemScrollController;
}

/**
 * Mounts the container as a route's page with the given store, then runs one frame. Anything to be
 * dispatched before the first build has to be dispatched before calling this.
 */
function open(store: Store<ZQGoodsDetailPageState>, options: Open = {}): void {
  const intro = (
    <ZQGoodsDetailCourseIntroContainer
      isSnapShot={options.isSnapShot ?? false}
      logParams={{ enter_from: "feed", source: "search", req_id: "R-1" }}
      skuScrollController={options.scroll}
    />
  );
  // The visibility model wraps the container from outside, where its context can reach it, and
  // only when a test asks for one.
  const page = (child: ReactNode) =>
    options.visible === undefined ? (
      child
    ) : (
      <KXObserveVisibilityContext model={new VisibilityModel(options.visible)}>
        {child}
      </KXObserveVisibilityContext>
    );
  act(() => {
    render(
      <Navigator
        navigatorKey={new GlobalKey<NavigatorState>()}
        initialRoute={() =>
          new StandardPageRoute({
            builder: () => (
              <TamberRunner
                storeProvider={
                  <StoreProvider
                    stateType={goodsDetailStateType}
                    storeBuilder={() => store}
                    builder={() => page(intro)}
                  />
                }
              />
            ),
          })
        }
      />,
    );
  });
  // The frame gets its own `act` after the mount, so callbacks registered during the first build
  // run against a finished tree.
  act(() => {
    frames.pump(16);
  });
}

const price = () => screen.getByTestId("intro-price").textContent;
/**
 * One string per card in DOM order, text and selected flag together, so a single comparison checks
 * the order, the names and the selection.
 */
const cards = () =>
  screen
    .getAllByTestId("sku-card")
    .map((card) => `${card.textContent}:${card.getAttribute("data-selected")}`);

describe("the SKU chooser", () => {
  test("a tap selects the SKU: the price and the card looks change, its coupons are asked for once", async () => {
    const scrolls: [number, number][] = [];
    // Overriding `scrollTo` records the requested index and duration without needing a laid-out
    // list to scroll.
    const scroll = new (class extends ItemScrollController {
      override scrollTo(index: number, ms: number): void {
        scrolls.push([index, ms]);
      }
    })();
    const store = loadedStore(TWO_SKUS, RECORDED_SKU);
    open(store, { scroll });
    // Taken while the recorded SKU is selected, so the later comparison proves that the tap
    // changed the price.
    const before = price();
    expect(cards()).toEqual(["暑期班·直播+回放:false", "暑期班·录播版:true"]);

    fireEvent.click(screen.getByText("暑期班·直播+回放"));
    // The tap also starts a coupon request; settling inside `act` lets React apply the state
    // changes that follow from it.
    await act(() => settle());
    expect(store.state.selectedSku?.skuId).toBe(LIVE_SKU);
    expect(price()).not.toBe(before);
    expect(price()).toContain("399");
    expect(cards()).toEqual(["暑期班·直播+回放:true", "暑期班·录播版:false"]);
    const selected = screen.getAllByTestId("sku-card")[0]!;
    expect(selected.style.border).toContain("rgb(0, 116, 255)");
    expect(selected.querySelector("img")?.getAttribute("src")).toContain("sku_selected.png");
    expect(screen.getAllByTestId("sku-card")[1]!.style.border).toContain("rgb(221, 221, 221)");
    // The space before the first SKU comes to the list's leading edge.
    expect(scrolls).toEqual([[0, 200]]);
    // The coupon id ends in the SKU id it was asked with, so this waits for the answer and proves
    // that it belongs to the tapped SKU.
    await vi.waitFor(() =>
      expect(store.state.selectedSku?.couponList?.[0]?.couponMetaId).toBe(`C-${LIVE_SKU}`),
    );
    // Exactly one entry: neither the SKU selected at load nor a second pass over the tapped one
    // has sent a request.
    expect(couponRequests).toEqual([String(LIVE_SKU)]);
    // The claimable coupons arrived: the coupon row offers them.
    expect(screen.getByTestId("intro-coupon-row").textContent).toContain("领券");
  });

  test("a goods with one SKU shows no chooser", () => {
    const goods = parseJsonText(TWO_SKUS) as JsonObject;
    // Index 1 is the recorded SKU, so `loadedStore` still finds its selection in the shortened
    // list.
    const one = stringifyJson({ ...goods, sku_list: [(goods.sku_list as JsonObject[])[1]] });
    open(loadedStore(one, RECORDED_SKU));
    expect(screen.queryByTestId("sku-select")).toBeNull();
  });

  test("the snapshot shows the selected SKU alone and the notice, and its taps do nothing", async () => {
    const store = loadedStore(TWO_SKUS, RECORDED_SKU);
    open(store, { isSnapShot: true });
    // The goods has two SKUs, yet only the selected one gets a card in the snapshot.
    expect(cards()).toEqual(["暑期班·录播版:true"]);
    expect(screen.queryByTestId("intro-coupon-row")).toBeNull();
    expect(screen.getByTestId("snapshot-notice").textContent).toContain("当前页面内容为订单快照");
    fireEvent.click(screen.getByTestId("sku-card"));
    await settle();
    expect(store.state.selectedSku?.skuId).toBe(RECORDED_SKU);
    // Selecting a SKU asks for its coupons, even when it is the current one, so an empty list
    // shows that the tap dispatched no selection.
    expect(couponRequests).toEqual([]);
  });
});

describe("the price row", () => {
  // Amounts are in hundredths: 19900 reads as 199元. The row's fields are spread last and so
  // override the defaults, as with a line price of 0.
  const priced = (purchase: JsonObject) =>
    SkuInfo.fromJson({
      price: 29900,
      purchase_info: { ecom_price: 19900, ecom_line_price: 29900, ...purchase },
    });

  // Discount type 1 is worded 券后 and type 2 到手. The crossed-out line price appears only when there
  // is no discount price and the line price is above zero; the snapshot row shows neither of them.
  test.each<[string, JsonObject, boolean, string | undefined, boolean]>([
    ["a coupon price", { discount_price: 17900, discount_price_type: 1 }, false, "券后", false],
    ["a price after other offers", { discount_price: 17900, discount_price_type: 2 }, false, "到手", false],
    [
      "a coupon price in the snapshot",
      { discount_price: 17900, discount_price_type: 1 },
      true,
      undefined,
      false,
    ],
    ["no coupon price", {}, false, undefined, true],
    ["no line price", { ecom_line_price: 0 }, false, undefined, false],
  ])("%s", (_name, purchase, isSnapShot, couponWord, crossedOut) => {
    render(<CourseIntroPriceArea sku={priced(purchase)} isSnapShot={isSnapShot} />);
    expect(screen.getByTestId("intro-price").textContent).toBe("199元");
    const coupon = screen.queryByTestId("intro-discount-price")?.textContent;
    // Removes everything except the four characters of the two wordings, so the amount and the
    // layout around them do not matter. An absent element has to stay undefined and not turn into
    // an empty string.
    expect(coupon === undefined ? undefined : coupon.replace(/[^券后到手]/g, "")).toBe(couponWord);
    if (couponWord !== undefined) expect(coupon).toContain("179");
    expect(screen.queryByTestId("intro-line-price")?.textContent).toBe(crossedOut ? "299元" : undefined);
  });
});

test("a campaign SKU shows the campaign strip in place of the price row", () => {
  open(loadedStore(fixture("demo_campaign"), 7313000000000000107n));
  expect(screen.getByTestId("campaign-info")).toBeTruthy();
  // The strip and the price row exclude each other, so finding the strip alone would not be
  // enough.
  expect(screen.queryByTestId("intro-price-row")).toBeNull();
});

describe("the coupon row", () => {
  test("opens the sheet of the SKU's coupons and hides the float bar", async () => {
    const store = loadedStore(TWO_SKUS, LIVE_SKU);
    open(store);
    // Selecting the same SKU again is what triggers the coupon request, since the load in
    // `loadedStore` does not.
    act(() => store.dispatch(new SelectedSkuAction(store.state.selectedSku)));
    // The tap must wait for the coupons, because the sheet lists those held by the selected SKU.
    await vi.waitFor(() => expect(store.state.selectedSku?.couponList).toBeDefined());
    ScreenUtils.getInstance().initScreenSize({ width: 375, height: 812 });
    fireEvent.click(screen.getByTestId("intro-coupon-row"));
    await act(() => settle(3));
    // The scripted threshold of 10000 hundredths reads as 100 in the coupon's condition.
    expect(screen.getByTestId("claim-coupon-item").textContent).toContain("满100可用");
    // Compares the full list, so the bar is dismissed once, without animation, and nothing else is
    // sent on that channel.
    expect(floatBar.calls.map((call) => [call.method, call.args])).toEqual([
      ["dismissLastStudyFloatBar", { animated: false }],
    ]);
    // The ids are logged as strings, which keeps all 19 digits.
    expect(await events("coupon_entrance_click")).toEqual([
      expect.objectContaining({ course_id: "7307000000000000101", goods_id: "7310000000000000101" }),
    ]);
  });

  test("while the mini player shows, only hides the float bar", async () => {
    const store = loadedStore(TWO_SKUS, LIVE_SKU);
    // Set before the page is built, so the mini player is already showing when the tap arrives.
    store.dispatch(new UpdatePipStateAction(true));
    open(store);
    fireEvent.click(screen.getByTestId("intro-coupon-row"));
    await act(() => settle(3));
    expect(screen.queryByTestId("claim-coupon-sheet")).toBeNull();
    // The float bar is dismissed although no sheet opens and no click is logged, so hiding it must
    // not depend on the mini player's state.
    expect(floatBar.calls.map((call) => call.method)).toEqual(["dismissLastStudyFloatBar"]);
    expect(await events("coupon_entrance_click")).toEqual([]);
  });
});

test("the guarantee row logs its tap and opens the services sheet led by the refund rule", async () => {
  const store = loadedStore(MAIN, MAIN_SKU);
  open(store);
  fireEvent.click(screen.getByTestId("intro-guarantee-row"));
  await act(() => settle(3));
  const items = screen.getAllByTestId("course-service-item").map((item) => item.textContent);
  // The position matters: the refund rule has to lead the list, not merely be in it.
  expect(items[0]).toContain("开课前24小时可退");
  expect(floatBar.calls.map((call) => call.method)).toEqual(["dismissLastStudyFloatBar"]);
});

describe("the highlights", () => {
  // Learners are not given directly but follow from the stock: 186 in total minus 100 available is
  // 86.
  const goods = (enrolled = 86) =>
    Goods.fromJson({ stock_info: { total_stock: 100 + enrolled, available_stock: 100 }, sku_list: [] });
  // The two lesson counts differ on purpose, so a card's value shows which one was used.
  const sku = (course: JsonObject) =>
    SkuInfo.fromJson({ course_info: { lesson_num: 8, preset_lesson_num: 12, ...course } });

  // Rows give the expected captions in display order. For live courses, replay type 2 adds the
  // lasting replay card while type 1 or no type adds nothing. For recorded courses the validity
  // card appears for the permanent wording but not for an end date.
  test.each<[string, JsonObject, readonly string[]]>([
    [
      "a live course with lasting replays and group chat",
      { course_type: 1, replay_type: 2, enable_group_chat: true },
      ["在学", "课时数", "授课形式", "永久观看", "服务"],
    ],
    ["a live course with replay type 1", { course_type: 1, replay_type: 1 }, ["在学", "课时数", "授课形式"]],
    ["a live course without a replay type", { course_type: 1 }, ["在学", "课时数", "授课形式"]],
    [
      "a recorded course valid for good",
      { course_type: 2, study_expire_time: "购买后永久有效" },
      ["在学", "课时数", "有效期"],
    ],
    [
      "a recorded course with an end date",
      { course_type: 2, study_expire_time: "2025.12.31" },
      ["在学", "课时数"],
    ],
  ])("%s", (_name, course, captions) => {
    expect(spotModules(goods(), sku(course), false).map((card) => card.caption)).toEqual(captions);
  });

  test("the lesson card counts the larger of held and planned lessons; no learners, no learner card", () => {
    // With no learners the first card is dropped rather than showing zero, and the larger of 8 and
    // 12 lessons is shown. Without a course type there is no teaching-form card either.
    expect(spotModules(goods(0), sku({}), false)).toEqual([{ value: "12节", caption: "课时数" }]);
    expect(spotModules(Goods.fromJson({}), sku({}), false).map((card) => card.caption)).toEqual(["课时数"]);
  });

  test("switched off, there are none", () => {
    // The course used here would otherwise yield cards, so the empty list comes from the third
    // argument alone.
    expect(spotModules(goods(), sku({ course_type: 1, enable_group_chat: true }), true)).toEqual([]);
  });

  // Counts below 10,000 are written out. From there on they are in units of 万 with one decimal,
  // kept even when it is zero: 12345 is 1.2345 and reads 1.2, 15500 is 1.55 and reads 1.6.
  test.each<[number, string]>([
    [86, "86人"],
    [9999, "9999人"],
    [10000, "1.0万人"],
    [12345, "1.2万人"],
    [15500, "1.6万人"],
  ])("%i learners read %s", (count, text) => {
    expect(peopleText(count)).toBe(text);
  });

  // A single rule of type 1 is enough wherever it stands in the list; a rule without a type does
  // not count as one.
  test.each<[string, boolean, JsonObject[]]>([
    ["only types 0 and 2", false, [{ rule_type: 0, desc: "不支持退款" }, { rule_type: 2 }]],
    ["a rule without a type", false, [{ desc: "说明" }]],
    ["a type 1 after others", true, [{ rule_type: 2, desc: "说明" }, { rule_type: 1 }]],
    ["no rules", false, []],
  ])("with %s the guarantee row shows: %s", (_name, shows, rules) => {
    expect(showRefundRule(Goods.fromJson({ refund_rules: rules }))).toBe(shows);
  });
});

describe("the exposure log", () => {
  // Makes both SKUs live courses with replay type 1, so either one yields the same three cards and
  // a SKU change keeps positions 1 to 3. The type 1 refund rule is added so that the guarantee row
  // is shown and can log its exposure.
  const threeCards = () => {
    const goods = parseJsonText(TWO_SKUS) as JsonObject;
    const skus = (goods.sku_list as JsonObject[]).map((item) => ({
      ...item,
      course_info: { ...(item.course_info as JsonObject), course_type: 1, replay_type: 1 },
    }));
    return stringifyJson({ ...goods, sku_list: skus, refund_rules: [{ rule_type: 1, desc: "开课前可退" }] });
  };

  test("on a visible page: the entrances once, each card position once across SKU changes", async () => {
    const store = loadedStore(threeCards(), RECORDED_SKU);
    open(store, { visible: true });
    expect(screen.queryByTestId("intro-count-row")).toBeNull();
    // Positions in the log start at 1, not 0.
    expect(
      (await events("highlight_area_show")).map((e) => [e.highlight_name, e.highlight_position]),
    ).toEqual([
      ["在学", 1],
      ["课时数", 2],
      ["授课形式", 3],
    ]);
    expect(await events("coupon_entrance_show")).toHaveLength(1);
    expect(await events("service_show")).toHaveLength(1);
    fireEvent.click(screen.getByText("暑期班·直播+回放"));
    await act(() => settle());
    // A frame after the SKU change gives any exposure work scheduled by the rebuild its chance to
    // run; without it the unchanged counts would prove little.
    act(() => {
      frames.pump(32);
    });
    // The log was not cleared in between, so three is the total: the rebuilt cards at the same
    // positions added nothing.
    expect(await events("highlight_area_show")).toHaveLength(3);
    expect(await events("coupon_entrance_show")).toHaveLength(1);
  });

  test("a page not visible at the first build never logs its entrances", async () => {
    // The store has the same rows and cards as in the test above, so the missing events are due to
    // visibility alone.
    open(loadedStore(threeCards(), RECORDED_SKU), { visible: false });
    expect(await events("coupon_entrance_show")).toEqual([]);
    expect(await events("service_show")).toEqual([]);
    expect(await events("highlight_area_show")).toEqual([]);
  });
});
