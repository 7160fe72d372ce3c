/*
 * Checks the gesture hooks, the account helpers and two host channels against a scripted host,
 * with no page rendered. The hook tests pass the wrappers a stub cut, or install them on real
 * recognisers, and use a zone to see that a handler's error arrives at onError. The event and
 * security tests read what the host heard from two module-level arrays that the answers set in
 * beforeAll fill. Nothing empties those arrays between tests, so the exact contents expected
 * depend on what earlier tests sent.
 */
import { GestureRecognizer, JSONMethodCodec, runZoned, StubCut } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { ChannelPlatform } from "@zq/zq_common";
import { ZQMediaModelList } from "@zq/zq_model";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { SecurityComponent } from "../src/common/channels/security_component.ts";
import { ZQMediaBrowserChannel } from "../src/common/channels/zq_media_browser_channel.ts";
import { guardedPop, installGestureHooks } from "../src/hook/gesture_hooks.ts";
import {
  handlePrimaryPointerEx,
  handleTapCancelEx,
  handleTapDownEx,
  isPointerAllowedEx,
} from "../src/hook/tap_gesture_recognizer_ex.ts";
import { AccountEvtrakUtils } from "../src/modules/account/account_evtrak_utils.ts";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { AccountUtils } from "../src/modules/account/account_utils.ts";
import { ThirdPlatform } from "../src/modules/account/model/third_platform.ts";

/**
 * Never cleared, so the later check for exactly one true also shows that no earlier test here
 * reached the security channel.
 */
const securityCalls: unknown[] = [];
const events: unknown[] = [];

beforeAll(() => {
  const host = connectScriptedHost();
  // The arguments are recorded before the throw, which lets a test tell a failure that was caught
  // from a call that was never made.
  host.channel("security_service_channel", JSONMethodCodec.instance).answer = (call) => {
    securityCalls.push(call.args);
    throw new Error("security component down");
  };
  host.channel("evtrak").answer = (call) => {
    events.push(call.args);
    return null;
  };
});

const failing = () => {
  throw new Error("handler bug");
};

describe("tap and pop hooks", () => {
  // The cases are wrapped in arrow functions so that the hook runs inside the zone the test opens,
  // not while the table is being built. The down event travels in the keyed arguments, the pointer
  // as the first positional one.
  test.each([
    ["tap down", () => handleTapDownEx(new StubCut(undefined, [], { down: {} }, failing))],
    ["tap cancel", () => handleTapCancelEx(new StubCut(undefined, [], { down: {} }, failing))],
    ["primary pointer", () => handlePrimaryPointerEx(new StubCut(undefined, [{}], {}, failing))],
  ])("a failing %s handler is reported, not raised", (_name, run) => {
    const reported: unknown[] = [];
    runZoned(run, { onError: (error) => reported.push(error) });
    // Exactly one error is expected, so a hook that swallowed it or reported it twice would fail
    // here.
    expect(reported).toEqual([expect.objectContaining({ message: "handler bug" })]);
  });

  test("without a down event or a pointer nothing runs; a failing pointer test refuses the pointer", () => {
    // The body returns true, so a false below can only come from the hook's own guard and not from
    // the body.
    const body = vi.fn(() => true);
    handleTapDownEx(new StubCut(undefined, [], {}, body));
    expect(isPointerAllowedEx(new StubCut(undefined, [], {}, body))).toBe(false);
    expect(body).not.toHaveBeenCalled();
    expect(isPointerAllowedEx(new StubCut(undefined, [{}], {}, body))).toBe(true);
    // The handler's error still goes to the zone, so the empty onError receives it; this case is
    // only about the answer being false.
    runZoned(() => expect(isPointerAllowedEx(new StubCut(undefined, [{}], {}, failing))).toBe(false), {
      onError: () => {},
    });
  });

  test("once installed, a failing tap handler of any recogniser is reported and the next tap still runs", () => {
    // The hooks are a static shared by all recognisers, so the old value is put back in the
    // finally block even when an expectation fails.
    const saved = GestureRecognizer.hooks;
    installGestureHooks();
    try {
      let taps = 0;
      const recognizer = new GestureRecognizer({
        onTap: () => {
          taps++;
          // The count goes up before the throw: tap 1 counts and fails, tap 2 counts and succeeds,
          // giving two taps and one report.
          if (taps === 1) failing();
        },
      });
      const finger = {
        pointerId: 1,
        pointerType: "touch",
        button: 0,
        clientX: 0,
        clientY: 0,
        currentTarget: null,
      };
      const reported: unknown[] = [];
      runZoned(
        () => {
          // Both taps run in one loop inside one zone, so an error that escaped the first tap
          // would end the loop and leave the count at 1.
          for (let i = 0; i < 2; i++) {
            recognizer.handlePointerDown(finger);
            recognizer.handlePointerUp(finger);
          }
        },
        { onError: (error) => reported.push(error) },
      );
      expect({ taps, reported }).toEqual({
        taps: 2,
        reported: [expect.objectContaining({ message: "handler bug" })],
      });
    } finally {
      GestureRecognizer.hooks = saved;
    }
  });

  test("a pop of the last route is ignored", () => {
    const pop = vi.fn();
    guardedPop({ canPop: () => false, pop } as never);
    expect(pop).not.toHaveBeenCalled();
    guardedPop({ canPop: () => true, pop } as never, 1);
    expect(pop).toHaveBeenCalledWith(1);
  });
});

describe("account utilities", () => {
  test("platforms are found by name with or without the version suffix", () => {
    // The undefined entry makes the lookup step over a hole in the list before it matches "quillo"
    // to "quillo_v2".
    AccountManager.inst.loginUser.thirdPlatforms = [undefined, new ThirdPlatform({ platform: "quillo_v2" })];
    expect(AccountUtils.getPlatformByName("quillo")?.platform).toBe("quillo_v2");
    expect(AccountUtils.isPlatformBind("")).toBe(false);
    expect([AccountUtils.getAppNameByPlatformId("951"), AccountUtils.getAppNameByPlatformId("1")]).toEqual([
      "Apple",
      "",
    ]);
  });

  test("Apple login is offered on iOS only", () => {
    ChannelPlatform.bind("android");
    expect(AccountUtils.showAppleLogin()).toBe(false);
  });

  test("a bind event carries the common parameters and its fixed values, the caller's map takes the tips' values", async () => {
    AccountEvtrakUtils.logThirdPartyBind("quillo_v2", false);
    // The caller's own map is changed in place: "x" is replaced by "show", so a map passed here
    // should not be reused as if untouched.
    const extras: Record<string, unknown> = { event_type: "x" };
    AccountEvtrakUtils.logThirdPartyBindTips(extras);
    expect(extras.event_type).toBe("show");
    // The events reach the host asynchronously. The count of two runs from the start of the file,
    // and the bind event is at index 0 because it was logged first.
    await vi.waitFor(() => expect(events).toHaveLength(2));
    const bind = JSON.parse((events[0] as { extJsonStr: string }).extJsonStr);
    expect(bind).toMatchObject({
      status: "off",
      platform: "quillo_v2",
      params_for_special: "uc_login",
      phone_country: "86",
      phone_number_cnt: 11,
    });
  });
});

describe("security and media browser channels", () => {
  test("a failing collect-mode switch is caught and logged", async () => {
    await expect(SecurityComponent.switchCollectMode(true)).resolves.toBeUndefined();
    expect(securityCalls).toEqual([true]);
  });

  test("a host without the media browser answers nothing", async () => {
    const media = new ZQMediaModelList({ mediaList: [], initialIndex: 0 });
    await expect(ZQMediaBrowserChannel.showMediaBrowser(media)).resolves.toBeUndefined();
  });
});
