/*
 * Confirms a purchase in a bottom sheet and plays an animation over it. showBuySuccess opens the
 * sheet with BuySuccess inside, and BuySuccess takes its changing state from BuySuccessState. Two
 * timers started together drive that state: the first reveals the animation, the second closes the
 * sheet. Both buttons and the second timer go through the same close method, which removes the
 * sheet's own route.
 */
import { type BuildContext, Timer, useMaybeMediaQuery } from "@zq/platform";
import { KitAssetImage, LottieAnimation } from "@zq/zq_common";
import { useViewState, ViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { showNestScrollBottomSheet } from "../../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import { lessonLog } from "./lesson_log.ts";

/**
 * Counted from initState, so the card is drawn without the animation for its first quarter second.
 */
const ANIMATION_DELAY_MS = 250;
/**
 * Counted from initState as well, not from the reveal: 10250 - 250 leaves the animation 10000 ms
 * on screen.
 */
const AUTO_CLOSE_MS = 10_250;
const TEXT = { fontSize: 14, color: "#222222", textAlign: "center" } as const;

/** The card's two timers; once it is gone neither does anything. */
export class BuySuccessState extends ViewState {
  /**
   * Goes from false to true once and is never reset, so the animation is mounted a single time per
   * card.
   */
  showAnimation = false;

  override initState(): void {
    const reveal = new Timer(ANIMATION_DELAY_MS, () => {
      if (this.mounted) this.setState(() => (this.showAnimation = true));
    });
    const close = new Timer(AUTO_CLOSE_MS, () => {
      if (this.mounted) this.close();
    });
    // Closing by hand before the ten seconds are over leaves the second timer pending; cancelling
    // here drops it together with the first.
    this.disposables.add(() => {
      reveal.cancel();
      close.cancel();
    });
  }

  /** Closes the card's own sheet, never a route above or below it. */
  readonly close = (): void => {
    // Looked up at the moment of closing. The isActive check makes a repeated call harmless, for
    // example a tap followed by the timer, and removeRoute takes out this route even when another
    // one lies on top, where a pop would take the top one.
    const route = this.context.route;
    if (route?.isActive) this.context.navigator?.removeRoute(route);
  };
}

/** The card that confirms a purchase and plays a short celebration; it closes itself after ten seconds. */
export function BuySuccess({ lessonPeriodText }: { readonly lessonPeriodText: string }): ReactNode {
  const state = useViewState(() => new BuySuccessState());
  // Undefined without a media query; the animation layer then falls back to the full width of its
  // parent.
  const width = useMaybeMediaQuery()?.size.width;
  return (
    <div data-testid="buy-success" style={{ height: 416, position: "relative", width: "100%" }}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={state.close}
          style={{ flex: 1, border: "none", background: "transparent" }}
        />
        <div
          style={{
            background: "#FFFFFF",
            borderRadius: "16px 16px 0 0",
            padding: "0 16px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <div style={{ height: 32 }} />
          <KitAssetImage name="assets/images/icon_buy_success.png" width={64} height={64} />
          <div style={{ height: 8 }} />
          <div style={{ fontSize: 18, fontWeight: 700, color: "#222222" }}>购课成功</div>
          <div style={{ height: 24 }} />
          <div style={{ ...TEXT, minHeight: 20 }}>{lessonPeriodText}</div>
          <div style={{ height: 4 }} />
          <div style={TEXT}>如需使用栖途「电脑版」观看课程，请使用电脑浏览器登录栖途官网下载</div>
          <div style={{ height: 40 }} />
          <div style={{ height: 1, background: "#EEEEEE", alignSelf: "stretch" }} />
          <div style={{ height: 8 }} />
          <button
            type="button"
            onClick={state.close}
            style={{
              alignSelf: "stretch",
              border: "none",
              borderRadius: 26,
              background: "#0074FF",
              padding: "11px 0",
              color: "#FFFFFF",
              fontSize: 16,
              fontWeight: 500,
            }}
          >
            立即开始学习
          </button>
          <div style={{ height: 8 }} />
        </div>
      </div>
      {state.showAnimation && (
        <div
          data-testid="buy-success-animation"
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: width ?? "100%",
            height: 375,
            pointerEvents: "none",
          }}
        >
          <LottieAnimation name="assets/anim/buy_success_loading.json" />
        </div>
      )}
    </div>
  );
}

/** Slides the purchase success card up over the course page. */
export function showBuySuccess(context: BuildContext, lessonPeriodText: string): void {
  // Checked first because the sheet needs a navigator; without one the purchase flow goes on and
  // just a log entry is left.
  if (!context.navigator) {
    lessonLog.error("the purchase success card has no navigator to show on");
    return;
  }
  // The caller does not wait for the sheet, so a rejection has to be caught here or it would
  // surface as an unhandled promise rejection.
  showNestScrollBottomSheet<void>(() => <BuySuccess lessonPeriodText={lessonPeriodText} />, context).catch(
    (error: unknown) => lessonLog.error(`the purchase success card failed: ${String(error)}`),
  );
}
