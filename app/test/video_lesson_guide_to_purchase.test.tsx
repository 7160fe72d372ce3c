// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { LoginCallback } from "../src/modules/account/account_business.ts";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { AccountService } from "../src/modules/account/account_service.ts";
import { LoginResult } from "../src/modules/account/model/login_result.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { ZQVideoLessonGuideToPurchaseWidget } from "../src/modules/lesson/video_lesson/zq_video_lesson_guide_to_purchase_widget.tsx";

// The spies sit on shared service instances, so without restoring them a later test would still
// get a replaced login. Fake timers would leak in the same way.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** What the overlay shows, front to back: the notice and the row's buttons and gaps. */
function shown(): string[] {
  // The row is found as the parent of the first button, and a child that is not a button counts as
  // a gap. Without a notice only the row is returned, so the expected lists need no placeholder.
  const overlay = screen.getByTestId("guide-to-purchase");
  const notice = overlay.querySelector("p")?.textContent;
  const row = [...(overlay.querySelector("button")?.parentElement?.children ?? [])].map((child) =>
    child.tagName === "BUTTON" ? (child.textContent ?? "") : "gap",
  );
  return notice === undefined ? row : [notice, ...row];
}

describe("the end-of-trial overlay", () => {
  // Gaps stand only between buttons: one button has none, two have one, three have two. The notice
  // depends on `showPurchase` alone.
  test.each([
    [false, false, ["重播"]],
    [true, false, ["试看结束，购买后可观看全部", "重播", "gap", "立即购课"]],
    [false, true, ["重播", "gap", "更多试看"]],
    [true, true, ["试看结束，购买后可观看全部", "重播", "gap", "更多试看", "gap", "立即购课"]],
  ])("showPurchase %s and showMoreTrial %s show %j", (showPurchase, showMoreTrial, expected) => {
    render(<ZQVideoLessonGuideToPurchaseWidget showPurchase={showPurchase} showMoreTrial={showMoreTrial} />);
    expect(shown()).toEqual(expected);
  });

  test("replay and more trials run their callbacks; buy runs its callback only through the login check", () => {
    const heard: string[] = [];
    let loginAction: (() => void) | undefined;
    // The action is kept instead of run. This separates asking for the login check from passing
    // it, so the test can show that "purchase" is not heard until the check lets the action
    // through.
    vi.spyOn(AccountService.inst, "runLoggedIn").mockImplementation(async (action) => {
      heard.push("login");
      loginAction = action;
    });
    render(
      <ZQVideoLessonGuideToPurchaseWidget
        showPurchase
        showMoreTrial
        onReplay={() => heard.push("replay")}
        onMoreTrial={() => heard.push("more")}
        onPurchase={() => heard.push("purchase")}
      />,
    );
    fireEvent.click(screen.getByText("重播"));
    fireEvent.click(screen.getByText("更多试看"));
    fireEvent.click(screen.getByText("立即购课"));
    expect(heard).toEqual(["replay", "more", "login"]);
    loginAction?.();
    expect(heard).toEqual(["replay", "more", "login", "purchase"]);
  });

  test("logged out, a double tap on buy asks for one login and buys once it succeeded; after a failed one the next tap asks again", async () => {
    vi.useFakeTimers();
    // Here the real `runLoggedIn` is at work and only `login` is replaced, so the account state
    // held by the shared manager decides whether a login is asked for.
    AccountManager.inst.loginUser = new LoginUser({ isLogin: false });
    // Each login request leaves its callback here: the length counts the requests, and calling an
    // entry finishes that login with a chosen result.
    const logins: LoginCallback[] = [];
    vi.spyOn(AccountService.inst, "login").mockImplementation(({ callback } = {}) => {
      if (callback) logins.push(callback);
    });
    const purchase = vi.fn();
    render(<ZQVideoLessonGuideToPurchaseWidget showPurchase showMoreTrial={false} onPurchase={purchase} />);
    const buy = screen.getByText("立即购课");
    fireEvent.click(buy);
    // The first tap is still waiting for its login, so this one must neither open a second login
    // nor queue a second purchase.
    fireEvent.click(buy);
    expect(logins).toHaveLength(1);
    await act(async () => logins[0]?.(new LoginResult(false, undefined)));
    // The button takes taps again shortly after its road ended.
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(buy);
    fireEvent.click(buy);
    expect(logins).toHaveLength(2);
    const student = new LoginUser({ isLogin: true, userId: 5n });
    // The manager is updated before success is reported, so code that reads either the manager or
    // the result sees a logged-in student.
    AccountManager.inst.loginUser = student;
    await act(async () => logins[1]?.(new LoginResult(true, student)));
    // No time has been advanced since the login succeeded, so this tap comes too soon to count:
    // the purchase stays at one and no third login is asked for.
    fireEvent.click(buy);
    expect(purchase).toHaveBeenCalledTimes(1);
    expect(logins).toHaveLength(2);
  });

  test("taps on the overlay or its buttons never reach the video below, and absent callbacks do nothing", () => {
    // A spy without an implementation still calls through and only counts. Its zero calls show
    // that without `onPurchase` the buy button doesn't even start the login check.
    const runLoggedIn = vi.spyOn(AccountService.inst, "runLoggedIn");
    const onVideoTap = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: stands for the video's tap surface
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for the video's tap surface
      <div onClick={onVideoTap} onPointerDown={onVideoTap}>
        <ZQVideoLessonGuideToPurchaseWidget showPurchase showMoreTrial />
      </div>,
    );
    const overlay = screen.getByTestId("guide-to-purchase");
    fireEvent.pointerDown(overlay);
    fireEvent.click(overlay);
    for (const label of ["重播", "更多试看", "立即购课"]) fireEvent.click(screen.getByText(label));
    expect(onVideoTap).not.toHaveBeenCalled();
    expect(runLoggedIn).not.toHaveBeenCalled();
  });
});
