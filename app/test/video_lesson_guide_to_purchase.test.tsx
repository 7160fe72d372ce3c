// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AccountService } from "../src/modules/account/account_service.ts";
import { ZQVideoLessonGuideToPurchaseWidget } from "../src/modules/lesson/video_lesson/zq_video_lesson_guide_to_purchase_widget.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** What the overlay shows, front to back: the notice and the row's buttons and gaps. */
function shown(): string[] {
  const overlay = screen.getByTestId("guide-to-purchase");
  const notice = overlay.querySelector("p")?.textContent;
  const row = [...(overlay.querySelector("button")?.parentElement?.children ?? [])].map((child) =>
    child.tagName === "BUTTON" ? (child.textContent ?? "") : "gap",
  );
  return notice === undefined ? row : [notice, ...row];
}

describe("the end-of-trial overlay", () => {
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
    vi.spyOn(AccountService.inst, "ensureLogin").mockImplementation((action) => {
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

  test("taps on the overlay or its buttons never reach the video below, and absent callbacks do nothing", () => {
    const ensureLogin = vi.spyOn(AccountService.inst, "ensureLogin");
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
    expect(ensureLogin).not.toHaveBeenCalled();
  });
});
