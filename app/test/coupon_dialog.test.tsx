// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { SharedPreferences } from "@zq/kx_share_preference";
import {
  type BuildContext,
  FixedAdvanceTextMeasurer,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  setTextMeasurer,
  useBuildContext,
} from "@zq/platform";
import { heldReply, settle } from "@zq/test_kit";
import { ScreenUtils } from "@zq/zq_common";
import { Coupon } from "@zq/zq_model";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type CouponDialogConfig,
  CouponDialogManager,
} from "../src/modules/coupon/managers/coupon_dialog_manager.ts";
import { CouponDialog } from "../src/modules/coupon/views/coupon_dialog.tsx";
import { connectCouponHost, STUDENT } from "./coupon_host.ts";

// A claim is a form post, whose body must be bytes of the channel codec's realm.
vi.hoisted(() => {
  // The callback is hoisted above the imports, so a module that makes its encoder while loading,
  // as coupon_host.ts does, already gets the replacement. The original class is kept in a constant
  // because the new one extends it.
  const Native = globalThis.TextEncoder;
  globalThis.TextEncoder = class extends Native {
    override encode(text?: string): Uint8Array<ArrayBuffer> {
      // Copies the encoded bytes into an array of this global's own Uint8Array; the native encoder
      // may return one of another realm, which an instanceof check here would reject.
      return Uint8Array.from(super.encode(text));
    }
  };
});

const host = connectCouponHost();
const frames = new ManualFrameSource();
const KEY = "coupon_dialog_coupon_config";
const CLAIM = "zq/trade/v2/coupon/apply_coupon";

/**
 * The id is a bigint because it lies beyond 2^53, where a number would lose its last digits. An
 * omitted relation is passed on as null.
 */
const coupon = (relation?: { send_text?: string }) =>
  Coupon.fromJson({ coupon_template: { id: 7308000000000000002n }, coupon_relation: relation ?? null });

describe("the pop-up's stored record", () => {
  // Stores or removes the text, has the manager read it again and returns the record as JSON, or
  // undefined when the manager kept none. The write is awaited before initialize so that the read
  // finds it.
  async function load(stored: string | undefined) {
    const preferences = await SharedPreferences.getInstance();
    const edit = preferences.edit();
    await (stored === undefined ? edit.remove(KEY) : edit.setString(KEY, stored)).apply();
    // The manager is a singleton that outlives each case. Without this, a case that expects no
    // record could see the one the case before it loaded.
    CouponDialogManager.inst.config = undefined;
    await CouponDialogManager.inst.initialize();
    // The cast undoes the compiler's narrowing: after the assignment above it takes config to be
    // undefined and would refuse the toJson call.
    const config = CouponDialogManager.inst.config as CouponDialogConfig | undefined;
    return config?.toJson();
  }

  // Defaults apply only when nothing is stored. Once a JSON object is read, a key it lacks comes
  // back as null rather than 0, and one list entry of the wrong type discards the whole record.
  test.each([
    [
      "nothing stored gives the defaults",
      undefined,
      {
        browserSceneShowTimes: 0,
        browserShowTimestamp: 0,
        finishTaskSceneShowTimes: 0,
        finishTaskShowTimestamp: 0,
        closedCouponIdList: [],
        initSuccess: true,
      },
    ],
    [
      "some keys leave the others absent",
      '{"browserSceneShowTimes":2,"closedCouponIdList":[7]}',
      {
        browserSceneShowTimes: 2,
        browserShowTimestamp: null,
        finishTaskSceneShowTimes: null,
        finishTaskShowTimestamp: null,
        closedCouponIdList: [7],
        initSuccess: true,
      },
    ],
    ["text that is no JSON object leaves no record", "[1,2]", undefined],
    ["an id that is not an integer leaves no record", '{"closedCouponIdList":["7"]}', undefined],
  ])("%s", async (_name, stored, expected) => {
    expect(await load(stored)).toEqual(expected);
  });
});

/**
 * Filled when Page renders, so a test can call CouponDialog.show from outside the component tree.
 * It is set only after the first frame of open has been drawn.
 */
let context: BuildContext | undefined;
function Page() {
  context = useBuildContext();
  return <div data-testid="page" />;
}

describe("the pop-up", () => {
  beforeAll(() => {
    setTextMeasurer(new FixedAdvanceTextMeasurer());
    ScreenUtils.getInstance().initScreenSize({ width: 375, height: 667 });
  });

  beforeEach(() => {
    FrameScheduler.instance.frameSource = frames;
    host.login(true);
  });

  // Unmounting comes first, then pending work gets time to finish, and only then are the records
  // emptied, so late calls do not leak into the next test. The reset leaves host.server as it was,
  // so a test that depends on a reply sets its own.
  afterEach(async () => {
    cleanup();
    await settle();
    host.reset();
  });

  // Shared by the tests and never set back, so the frame clock only moves forward even though the
  // scheduler is one instance.
  let now = 0;
  /** Moves the frame clock on by `ms` and draws a frame. */
  async function pumpMs(ms: number): Promise<void> {
    now += ms;
    act(() => void frames.pump(now));
    await settle(5);
  }

  // Draws the page, shows the pop-up over it and draws once more with the clock standing still, so
  // the caller starts at time 0 of the entrance.
  async function open(shown = coupon({ send_text: "完成任务领红包" })) {
    const key = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() => new StandardPageRoute({ builder: () => <Page /> })}
      />,
    );
    await pumpMs(16);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = CouponDialog.show(context!, shown);
    });
    await pumpMs(0);
    // The promise is returned inside an object on purpose. Returned bare from an async function it
    // would be awaited, and open would hang until the pop-up closed.
    return { key, answer: answer! };
  }

  // Reads the number out of a transform such as scale(0.8). Without a match the result is NaN,
  // which fails the comparisons below.
  const scaleOf = () =>
    Number(/scale\(([^)]+)\)/.exec(screen.getByTestId("coupon-dialog-body").style.transform)?.[1]);
  const maskOpacity = () => Number(screen.getByTestId("coupon-dialog-mask").style.opacity);

  // The checks fall at 0, 150, 300 and 500 ms: scale 0.8, mask fully in, scale above 1, then scale
  // back at 1.
  test("enters growing from 0.8 past full size and settles, the dim layer in by 150 ms", async () => {
    await open();
    expect(scaleOf()).toBeCloseTo(0.8, 2);
    expect(maskOpacity()).toBe(0);
    await pumpMs(150);
    expect(maskOpacity()).toBe(1);
    await pumpMs(150);
    expect(scaleOf()).toBeGreaterThan(1);
    await pumpMs(200);
    expect(scaleOf()).toBeCloseTo(1, 3);
  });

  test.each([
    ["", undefined],
    ["", {}],
    ["完成任务领红包", { send_text: "完成任务领红包" }],
  ])("shows the tips %j", async (tips, relation) => {
    await open(coupon(relation));
    expect(screen.getByTestId("coupon-dialog-tips").textContent).toBe(tips);
  });

  test.each([
    ["the close button", () => fireEvent.click(screen.getByTestId("coupon-dialog-close"))],
    ["the dim layer", () => fireEvent.click(screen.getByTestId("coupon-dialog-mask"))],
    ["the back action", (key: GlobalKey<NavigatorState>) => void key.currentState?.maybePop()],
  ])("%s plays the exit once and completes with false, a second close ignored", async (_name, close) => {
    const { key, answer } = await open();
    await pumpMs(600);
    act(() => close(key));
    // The second close lands 100 ms into the exit. If it popped again it would reach past the
    // pop-up, which the checks on canPop and the page would reveal.
    await pumpMs(100);
    act(() => close(key));
    await pumpMs(300);
    await pumpMs(16);
    expect(await answer).toBe(false);
    expect(key.currentState?.canPop()).toBe(false);
    expect(screen.getByTestId("page")).toBeTruthy();
  });

  test("a second tap before the claim was answered sends nothing", async () => {
    // The reply is held so that both taps come before any answer; releasing it later shows that
    // the single claim still runs through to its toast.
    const answer = heldReply('{"status_code":10001,"prompt":"稍后再试"}');
    host.server = (request) => (request.path === CLAIM ? answer.reply : "{}");
    await open();
    await pumpMs(600);
    const body = screen.getByTestId("coupon-dialog-body");
    await act(async () => {
      fireEvent.click(body);
      fireEvent.click(body);
    });
    await settle(10);
    const claims = () => host.requests.filter((request) => request.path === CLAIM);
    expect(claims()).toHaveLength(1);
    answer.release();
    await settle(10);
    await pumpMs(16);
    expect(host.toasts().map((toast) => (toast as { message: string }).message)).toContain("稍后再试");
  });

  test.each([
    ["the login succeeds: one claim", true, 1],
    ["the login is left: no claim", false, 0],
  ])("logged out, a double tap on the packet asks for one login; %s", async (_name, succeeds, claimed) => {
    host.login(false);
    // The login reply carries the user as JSON text inside the map, and an empty object when the
    // login is left.
    const login = heldReply({ success: succeeds, login_user: JSON.stringify(succeeds ? STUDENT : {}) });
    host.account.answer = (call) => (call.method === "login" ? login.reply : null);
    host.server = (request) => (request.path === CLAIM ? '{"status_code":10001,"prompt":"稍后再试"}' : "{}");
    await open();
    await pumpMs(600);
    const body = screen.getByTestId("coupon-dialog-body");
    // The second tap of the double tap lands while the host's login is up.
    for (let tap = 0; tap < 2; tap++) {
      await act(async () => fireEvent.click(body));
      await settle(5);
    }
    // The account is switched before the reply is released, so code that resumes on the reply
    // already finds the student logged in.
    if (succeeds) host.login(true);
    login.release();
    await settle(10);
    await pumpMs(16);
    expect(host.account.methods.filter((method) => method === "login")).toHaveLength(1);
    expect(host.requests.filter((request) => request.path === CLAIM)).toHaveLength(claimed);
  });

  test("a successful claim sends the template id, says 领取成功 and completes with true", async () => {
    host.server = (request) =>
      request.path === CLAIM ? '{"status_code":0,"data":{"user_applied_cnt":1,"max_applied_cnt":2}}' : "{}";
    const { answer } = await open();
    await pumpMs(600);
    await act(async () => fireEvent.click(screen.getByTestId("coupon-dialog-body")));
    await settle(10);
    await pumpMs(16);
    await pumpMs(300);
    await pumpMs(16);
    // The id must arrive as exact text; a detour through a number would change its last digits.
    expect(host.requests.find((request) => request.path === CLAIM)?.params.coupon_meta_id).toBe(
      "7308000000000000002",
    );
    expect(host.toasts().map((toast) => (toast as { message: string }).message)).toContain("领取成功");
    expect(await answer).toBe(true);
  });
});
