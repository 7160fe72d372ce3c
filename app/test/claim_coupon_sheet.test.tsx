// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  FixedAdvanceTextMeasurer,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  setTextMeasurer,
} from "@zq/platform";
import { heldReply, settle } from "@zq/test_kit";
import { ScreenUtils } from "@zq/zq_common";
import { type JsonObject, parseJsonText, SkuInfo } from "@zq/zq_model";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { AvailableCouponContainer } from "../src/modules/coupon/claim/available_coupon_container.tsx";
import { ClaimCouponDialog } from "../src/modules/coupon/pages/claim_coupon_dialog.tsx";
import { connectCouponHost, STUDENT } from "./coupon_host.ts";

// Under jsdom the encoder's bytes are of another realm than the channel codec's; a claim is a
// form post, so its body must be bytes the codec takes.
vi.hoisted(() => {
  // Runs before the imports are evaluated, so encoders created while modules load are already of
  // the replaced class.
  const Native = globalThis.TextEncoder;
  globalThis.TextEncoder = class extends Native {
    override encode(text?: string): Uint8Array<ArrayBuffer> {
      return Uint8Array.from(super.encode(text));
    }
  };
});

const host = connectCouponHost();
/**
 * Frames advance only when pump asks for one, so route changes do not depend on real time.
 */
const frames = new ManualFrameSource();
const GOODS = 7310000000000000001n;
/**
 * Text, because skuJson splices it into the JSON as a bare number; as a JavaScript number its 19
 * digits would be rounded.
 */
const SKU = "7313000000000000001";
const LIST = "zq/trade/v2/coupon/goods_sku_coupon_list";
const CLAIM = "zq/trade/v2/coupon/apply_coupon";

/** A claimable template; `extra` overrides its counters. */
const coupon = (id: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    coupon_meta_id: `M${id}`,
    type: 2,
    sub_type: 1,
    credit: 1000,
    threshold: 10000,
    period_type: 2,
    valid_period: 86400,
    status: 2,
    can_continue_apply: true,
    userAppliedCnt: 0,
    maxAppliedCnt: 2,
    ...extra,
  });

const FULL_REDUCTION =
  '{"activity_type":100,"activity_desc":"满100减10","activity_info":{"activity_discounts":' +
  '[{"discount":"1000","condition_value":"10000","discount_type":1}]}}';

/**
 * Writes the JSON by hand to keep sku_id an unquoted 64-bit number. The coupons are already JSON
 * texts and are joined as they are.
 */
function skuJson(coupons: readonly string[], fullReduction = false): string {
  return (
    `{"sku_id":${SKU},"course_info":{"course_id_str":"7302000000000000001"},"coupon_list":[${coupons.join(",")}],` +
    `"purchase_info":{"discount_items":[${fullReduction ? FULL_REDUCTION : ""}]}}`
  );
}

/**
 * Builds a new object on each call. The sheet changes the coupon list of the SKU it is given, so a
 * shared one would carry claims from test to test.
 */
const sku = (coupons: readonly string[], fullReduction = false) =>
  SkuInfo.fromJson(parseJsonText(skuJson(coupons, fullReduction)) as JsonObject);

/**
 * Both replies are looked up when a request arrives, so a test can replace them after beforeEach,
 * as long as it does so before the request they answer.
 */
let listReply: (request: { params: Readonly<Record<string, string>> }) => string;
let claimReply: string | (() => string);

// jsdom does no layout, so text widths and the screen size are given fixed values before a sheet
// is built.
beforeAll(() => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  ScreenUtils.getInstance().initScreenSize({ width: 375, height: 812 });
});

beforeEach(() => {
  FrameScheduler.instance.frameSource = frames;
  // The default answer succeeds but has no coupon_list, which empties the sheet. A test that wants
  // cards must supply a list or make the refresh fail.
  listReply = () => '{"status_code":0,"data":{}}';
  claimReply = '{"status_code":0,"data":{"user_applied_cnt":1,"max_applied_cnt":2}}';
  // Installed anew for each test, since some tests put their own server in its place.
  host.server = (request) => {
    if (request.path === LIST) return listReply(request);
    if (request.path === CLAIM) return typeof claimReply === "string" ? claimReply : claimReply();
    return '{"status_code":0,"data":{}}';
  };
});

afterEach(async () => {
  // Real timers come back first, because a faked setTimeout would not fire by itself during the
  // clean-up below.
  vi.useRealTimers();
  cleanup();
  // The measurement a closing sheet ends reaches the host a turn later.
  await settle();
  // Comes last, so that calls the closing sheet makes late are wiped with this test and do not
  // turn up in the next one's records.
  host.reset();
});

async function pump(): Promise<void> {
  // One frame of 16 ms inside act, then a pause for the host's replies and the rebuilds they
  // cause. Tests call this after each tap or released reply before they look at the screen.
  act(() => void frames.pump(16));
  await settle(10);
}

/** Opens `page` over an empty first page, so that closing it has somewhere to go back to. */
async function openPage(page: () => ReactNode): Promise<GlobalKey<NavigatorState>> {
  const key = new GlobalKey<NavigatorState>();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={() => new StandardPageRoute({ builder: () => <div data-testid="first-page" /> })}
    />,
  );
  // The push has to follow render: the key has no state until the Navigator is mounted, and the
  // optional call would then silently open nothing.
  act(() => void key.currentState?.push(new StandardPageRoute({ builder: page })));
  await pump();
  return key;
}

/** Opens the sheet on a SKU whose list the server sends back unchanged unless told otherwise. */
async function openSheet(info: SkuInfo, serverCoupons?: readonly string[]) {
  // Without serverCoupons the current listReply stays in force, be it the default that empties the
  // list or one the test set before.
  if (serverCoupons !== undefined) {
    listReply = () => `{"status_code":0,"data":{"coupon_list":[${serverCoupons.join(",")}]}}`;
  }
  return openPage(() => <AvailableCouponContainer goodsId={GOODS} skuInfo={info} />);
}

/**
 * Uses the query that returns an empty array, so a sheet without cards gives [] and does not
 * throw.
 */
const buttons = () => screen.queryAllByTestId("coupon-right").map((button) => button.textContent);
const claims = () => host.requests.filter((request) => request.path === CLAIM);

describe("the claim sheet", () => {
  // The sheet is as high with four coupons as with three, and in these cases the end row shows
  // only with four.
  test.each([
    [2, "434px", false],
    [3, "560px", false],
    [4, "560px", true],
  ])("with %s coupons is %s high; the end row shows: %s", async (count, height, endRow) => {
    const coupons = Array.from({ length: count }, (_, i) => coupon(i));
    await openSheet(sku(coupons), coupons);
    expect(screen.getByTestId("claim-coupon-sheet").style.height).toBe(height);
    expect(screen.getAllByTestId("claim-coupon-item")).toHaveLength(count);
    // A missing row gives undefined through the optional access, which is what the cases without
    // an end row expect.
    expect(screen.queryByTestId("claim-coupon-end")?.textContent).toBe(
      endRow ? "没有更多优惠券啦" : undefined,
    );
  });

  test("asks the server for the SKU's coupons and posts its page show", async () => {
    await openSheet(sku([coupon(1)]));
    // Comparing the whole list also proves that opening the sheet asks just once. Both ids travel
    // as text.
    expect(host.requests.filter((request) => request.path === LIST).map((request) => request.params)).toEqual(
      [{ goods_id: String(GOODS), sku_id: SKU }],
    );
    expect(await host.events("coupon_popup_page_show")).toEqual([
      { event_page: "course_detail", scene: "browse", is_coupon: 1, course_id: "7302000000000000001" },
    ]);
  });

  test("each card's right side follows its counters", async () => {
    // The first is unclaimed; the second has 1 of 2 and may go on. The third has claimed nothing,
    // yet without can_continue_apply it reads as claimed, and so does the fourth because of its
    // status 3.
    const coupons = [
      coupon(1),
      coupon(2, { userAppliedCnt: 1 }),
      coupon(3, { can_continue_apply: null }),
      coupon(4, { status: 3 }),
    ];
    await openSheet(sku(coupons), coupons);
    expect(buttons()).toEqual(["立即领取", "继续领取", "已领取", "已领取"]);
  });

  test("a refresh without a coupon list empties the list and the SKU's list", async () => {
    const info = sku([coupon(1), coupon(2)]);
    await openSheet(info);
    expect(screen.queryAllByTestId("claim-coupon-item")).toHaveLength(0);
    // The refresh writes through to the SkuInfo passed in, and a missing list ends as undefined
    // there, not as an empty array.
    expect(info.couponList).toBeUndefined();
  });

  test("a failed refresh keeps the SKU's coupons", async () => {
    // The refusal is in the body's status_code. Unlike a success without a list, it must leave the
    // cards and the SKU untouched.
    listReply = () => '{"status_code":500,"data":{}}';
    const info = sku([coupon(1), coupon(2)]);
    await openSheet(info);
    expect(screen.getAllByTestId("claim-coupon-item")).toHaveLength(2);
    expect(info.couponList).toHaveLength(2);
  });

  test.each([
    [false, undefined],
    [true, "满100减10"],
  ])("a shop full reduction %s shows the 满减 row", async (fullReduction, text) => {
    // The row takes its text from activity_desc, with the 满减 label in front.
    await openSheet(sku([coupon(1)], fullReduction), [coupon(1)]);
    const row = screen.queryByTestId("claim-coupon-full-discount");
    expect(row?.textContent).toBe(text === undefined ? undefined : `满减${text}`);
  });

  test("the close button closes the sheet", async () => {
    await openSheet(sku([coupon(1)]), [coupon(1)]);
    fireEvent.click(screen.getByLabelText("关闭"));
    await pump();
    expect(screen.queryByTestId("claim-coupon-sheet")).toBeNull();
  });
});

describe("a claim from the sheet", () => {
  // The card follows the counters in the claim's answer, not those it was built with: the coupon
  // starts with a limit of 2, and an answer of 1 out of 1 still closes it. A success with null
  // data counts as claimed too.
  test.each([
    ["the limit not reached", '{"user_applied_cnt":1,"max_applied_cnt":2}', "继续领取"],
    ["the limit reached", '{"user_applied_cnt":1,"max_applied_cnt":1}', "已领取"],
    ["a success without data", "null", "已领取"],
  ])("with %s turns the card to %s", async (_name, data, after) => {
    // Logged in before the tap, so the claim goes out directly with no login step.
    host.login(true);
    claimReply = `{"status_code":0,"prompt":"","data":${data}}`;
    await openSheet(sku([coupon(1)]), [coupon(1)]);
    fireEvent.click(screen.getByText("立即领取"));
    await pump();
    expect(buttons()).toEqual([after]);
    expect(host.toasts()).toEqual([expect.objectContaining({ message: "领取成功" })]);
    expect(claims().map((request) => request.params)).toEqual([{ coupon_meta_id: "M1" }]);
  });

  test("posts its success and ends the measurement as a success", async () => {
    host.login(true);
    await openSheet(sku([coupon(1)]), [coupon(1)]);
    fireEvent.click(screen.getByText("立即领取"));
    await pump();
    expect(await host.events("coupon_claim")).toEqual([
      {
        source_goods_id: String(GOODS),
        source_course_id: "7302000000000000001",
        coupon_id: "M1",
        event_page: "bottom_sheet",
        result: "1",
        reason: "",
        conversation_id: null,
      },
    ]);
    const detail = { detailScene: "BottomSheetLoggedIn" };
    // The complete record is compared, so an extra end would fail the test. Of the two starts, the
    // one carrying detailScene is the one that gets ended.
    expect(host.qualityCalls()).toEqual([
      ["start", { mainScene: "Coupon", subScene: "Receive", ...detail }],
      ["start", { mainScene: "Coupon", subScene: "Receive" }],
      ["endBySuccess", { mainScene: "Coupon", subScene: "Receive", ...detail }],
    ]);
  });

  test("two quick taps send one claim", async () => {
    host.login(true);
    await openSheet(sku([coupon(1)]), [coupon(1)]);
    const button = screen.getByText("立即领取");
    // No pump between the taps, so the second arrives before any answer or rebuild.
    fireEvent.click(button);
    fireEvent.click(button);
    await pump();
    expect(claims()).toHaveLength(1);
  });

  test("a claim under way stays the only one when the sheet rebuilds before its answer", async () => {
    host.login(true);
    // The reply stays pending until release is called, which lets the test decide what happens
    // while the claim is under way. A limit of 3 leaves room for another claim afterwards.
    const answer = heldReply('{"status_code":0,"data":{"user_applied_cnt":1,"max_applied_cnt":3}}');
    host.server = (request) => {
      if (request.path === LIST) return list();
      // The request is already recorded when this runs, so the first claim sees a count of 1. Any
      // further claim is refused.
      if (request.path === CLAIM) return claims().length === 1 ? answer.reply : '{"status_code":10001}';
      return '{"status_code":0,"data":{}}';
    };
    const late = heldReply(`{"status_code":0,"data":{"coupon_list":[${coupon(1)}]}}`);
    // Declared after the server that uses it, which works because no request comes before the page
    // opens below.
    const list = () => late.reply;
    await openPage(() => <AvailableCouponContainer goodsId={GOODS} skuInfo={sku([coupon(1)])} />);
    fireEvent.click(screen.getByText("立即领取"));
    await pump();
    // The list's late answer rebuilds every card, and with them their tap handlers.
    late.release();
    await pump();
    // The claim is still unanswered, so the rebuilt card reads as unclaimed and can be tapped; the
    // guard must therefore outlive the card's old handler.
    fireEvent.click(screen.getByText("立即领取"));
    await pump();
    expect(claims()).toHaveLength(1);
    answer.release();
    await pump();
    // With the answer in, 1 of 3 is claimed and the guard must be lifted, so this tap does send a
    // second claim.
    fireEvent.click(screen.getByText("继续领取"));
    await pump();
    expect(claims()).toHaveLength(2);
  });

  test.each([
    ["lands before the claim's answer", false],
    ["lands after the claim's answer", true],
  ])("a list asked for before a claim that %s still shows the claim", async (_name, answerFirst) => {
    host.login(true);
    const answer = heldReply('{"status_code":0,"data":{"user_applied_cnt":1,"max_applied_cnt":2}}');
    // The first list predates the claim; a list asked for later counts it.
    const early = heldReply(`{"status_code":0,"data":{"coupon_list":[${coupon(1)}]}}`);
    const later = `{"status_code":0,"data":{"coupon_list":[${coupon(1, { userAppliedCnt: 1 })}]}}`;
    // Only the first list request gets the outdated list; a later one gets the list that already
    // counts the claim.
    let lists = 0;
    host.server = (request) => {
      if (request.path === LIST) return ++lists === 1 ? early.reply : later;
      if (request.path === CLAIM) return answer.reply;
      return '{"status_code":0,"data":{}}';
    };
    const info = sku([coupon(1)]);
    await openPage(() => <AvailableCouponContainer goodsId={GOODS} skuInfo={info} />);
    fireEvent.click(screen.getByText("立即领取"));
    await pump();
    // A pump after each release makes the sheet deal with one answer completely before the other
    // arrives, which gives the two orders under test.
    for (const held of answerFirst ? [answer, early] : [early, answer]) {
      held.release();
      await pump();
    }
    await pump();
    expect(buttons()).toEqual(["继续领取"]);
    // The outdated list says 0, so a 1 here shows that it did not overwrite the claim, whichever
    // answer came first.
    expect(info.couponList?.[0]?.userAppliedCnt).toBe(1);
  });

  // The columns after the prompt are the toast, the card and the claimed count. Sold out closes
  // the card but leaves the count at 0; the reached limit raises it to 2, the coupon's maximum.
  // Any other refusal leaves the card claimable, and an empty prompt falls back to 领取失败 in the
  // toast.
  test.each([
    ["sold out", 90003, "优惠券已抢光", "优惠券已抢光", ["已领取"], 0],
    ["the limit reached", 90006, "已达上限", "已达上限", ["已领取"], 2],
    ["another refusal without a prompt", 10001, "", "领取失败", ["立即领取"], 0],
  ])(
    "refused as %s: toast, failure event, measurement error, card",
    async (_name, code, prompt, toast, after, applied) => {
      host.login(true);
      claimReply = `{"status_code":${code},"prompt":"${prompt}","data":null}`;
      // The refresh fails, so the sheet keeps the SKU's own coupon objects.
      listReply = () => '{"status_code":500}';
      const info = sku([coupon(1)]);
      await openSheet(info);
      fireEvent.click(screen.getByText("立即领取"));
      await pump();
      expect(host.toasts()).toEqual([expect.objectContaining({ message: toast })]);
      expect(buttons()).toEqual(after);
      expect(info.couponList?.[0]?.userAppliedCnt).toBe(applied);
      // Carries the server's own prompt as the reason, so it is empty in the third case even
      // though the toast shows the fallback text. A failure names the goods as goods_id, where a
      // success uses source_goods_id.
      expect(await host.events("coupon_claim")).toEqual([
        {
          goods_id: String(GOODS),
          coupon_id: "M1",
          event_page: "bottom_sheet",
          result: "0",
          reason: prompt,
          conversation_id: null,
        },
      ]);
      expect(host.qualityCalls().at(-1)).toEqual([
        "endByError",
        {
          mainScene: "Coupon",
          subScene: "Receive",
          detailScene: "BottomSheetLoggedIn",
          extra: { couponMetaId: "M1", prompt, goodsId: String(GOODS) },
          networkRespCode: 200,
          businessRespCode: code,
          is_network_error: true,
        },
      ]);
    },
  );

  test("logged out, it logs in first with the sheet's login parameters, then claims", async () => {
    // The host is switched to logged in before the answer returns, so the sheet already finds a
    // student when it goes on.
    host.account.answer = (call) => {
      if (call.method !== "login") return null;
      host.login(true);
      return { success: true, login_user: JSON.stringify(STUDENT) };
    };
    await openSheet(sku([coupon(1)]), [coupon(1)]);
    fireEvent.click(screen.getByText("立即领取"));
    await pump();
    // All account calls are compared, so this also proves that the login was the only one.
    expect(host.account.calls.map((call) => call.args)).toEqual([
      {
        arguments: {
          profileKey: "",
          notLoginTicket: "",
          verifyTicket: "",
          platformId: "",
          errorCode: "",
          shouldPlLogin: false,
          enterFrom: "course_detail",
          enterMethod: "click_claim_coupon_button",
          isAutoTrigger: false,
          title: "登录栖途一键购买课程",
        },
      },
    ]);
    // There was just one tap: the claim follows the login by itself.
    expect(claims()).toHaveLength(1);
    expect(buttons()).toEqual(["继续领取"]);
    // The scene records the state at the moment of the tap and stays BottomSheetNotLogin although
    // the login then succeeds.
    expect(host.qualityCalls()[0]).toEqual([
      "start",
      { mainScene: "Coupon", subScene: "Receive", detailScene: "BottomSheetNotLogin" },
    ]);
  });

  test("logged out, a tap while the host's login is still up asks for no second login; after it, one claim", async () => {
    // Set before the sheet opens, so the button's pause runs on the fake clock. The other timer
    // functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const login = heldReply({ success: true, login_user: JSON.stringify(STUDENT) });
    host.account.answer = (call) => (call.method === "login" ? login.reply : null);
    await openSheet(sku([coupon(1)]), [coupon(1)]);
    const button = screen.getByText("立即领取");
    fireEvent.click(button);
    await pump();
    // Later than the button's own pause after a tap: only the claim under way holds it.
    await vi.advanceTimersByTimeAsync(600);
    fireEvent.click(button);
    await pump();
    // The same order as a real login here: first the host's state, then the reply that lets the
    // waiting claim continue.
    host.login(true);
    login.release();
    await pump();
    expect(host.account.methods.filter((method) => method === "login")).toHaveLength(1);
    expect(claims()).toHaveLength(1);
    expect(buttons()).toEqual(["继续领取"]);
  });

  test("an abandoned login sends nothing; closing the sheet ends the measurement as cancelled", async () => {
    // The login is answered, but without success, so the claim must stop there.
    host.account.answer = (call) => (call.method === "login" ? { success: false, login_user: "{}" } : null);
    await openSheet(sku([coupon(1)]), [coupon(1)]);
    fireEvent.click(screen.getByText("立即领取"));
    await pump();
    expect(claims()).toEqual([]);
    fireEvent.click(screen.getByLabelText("关闭"));
    await pump();
    // The measurement starts with the tap and is not ended by the abandoned login; closing the
    // sheet is what ends it, once.
    expect(host.qualityCalls()).toEqual([
      ["start", { mainScene: "Coupon", subScene: "Receive", detailScene: "BottomSheetNotLogin" }],
      ["endByCancel", { mainScene: "Coupon", subScene: "Receive", detailScene: "BottomSheetNotLogin" }],
    ]);
  });

  test("a success after the sheet closed is still posted, but touches nothing", async () => {
    host.login(true);
    const info = sku([coupon(1)]);
    // A failed refresh keeps the SKU's own coupon objects, so the count checked at the end belongs
    // to the coupon that was tapped.
    listReply = () => '{"status_code":500}';
    await openSheet(info);
    // The reply comes a turn after the tap; the sheet closes in between.
    fireEvent.click(screen.getByText("立即领取"));
    fireEvent.click(screen.getByLabelText("关闭"));
    await pump();
    // The server did grant the coupon, so the event is still due, while the toast and the coupon's
    // count are left alone.
    expect(await host.events("coupon_claim")).toHaveLength(1);
    expect(host.toasts()).toEqual([]);
    expect(info.couponList?.[0]?.userAppliedCnt).toBe(0);
  });
});

describe("the claim route page", () => {
  test("shows the SKU's coupons over a transparent page; a tap above the sheet closes it", async () => {
    // The server returns two coupons while sku_info holds one, so two cards prove that the
    // refreshed list is shown.
    listReply = () => `{"status_code":0,"data":{"coupon_list":[${coupon(1)},${coupon(2)}]}}`;
    await openPage(() => <ClaimCouponDialog params={{ goods_id: GOODS, sku_info: skuJson([coupon(1)]) }} />);
    expect(screen.getAllByTestId("claim-coupon-item")).toHaveLength(2);
    expect(host.requests.find((request) => request.path === LIST)?.params.goods_id).toBe(String(GOODS));
    fireEvent.click(screen.getByTestId("claim-coupon-dialog-barrier"));
    await pump();
    expect(screen.queryByTestId("claim-coupon-dialog")).toBeNull();
    expect(screen.getByTestId("first-page")).toBeTruthy();
  });

  // sku_info must be JSON text holding an object. Missing, broken or list-shaped input ends the
  // same way, with the page gone after the single pump in openPage.
  test.each([
    ["without sku_info", { goods_id: GOODS }],
    ["with sku_info that is no JSON", { goods_id: GOODS, sku_info: "{oops" }],
    ["with sku_info that is a JSON list", { goods_id: GOODS, sku_info: "[]" }],
  ])("%s closes itself at once and asks for nothing", async (_name, params) => {
    await openPage(() => <ClaimCouponDialog params={params} />);
    expect(screen.queryByTestId("claim-coupon-sheet")).toBeNull();
    expect(screen.getByTestId("first-page")).toBeTruthy();
    // Not even the coupon list is requested, so the parameters are checked before any request goes
    // out.
    expect(host.requests).toEqual([]);
  });
});
