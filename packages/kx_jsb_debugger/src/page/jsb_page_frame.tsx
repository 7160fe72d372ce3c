/*
 * Supplies what the debugger's pages have in common: the app bar with its back button, the body
 * area, the loading indicator and the way to push a further page. Pages pass their title, an
 * optional action and their content to the frame. Navigation failures, going back or forward, end
 * in the debugger's log and are not thrown into the tap handler.
 */
import { type BuildContext, SlidePageRoute, useBuildContext } from "@zq/platform";
import { ChannelPlatform } from "@zq/zq_common";
import type { ReactNode } from "react";
import { jsbLog } from "../jsb_log.ts";

/**
 * Drawn for a 24 by 24 box, so it has to match the viewBox of the svg below.
 */
const BACK_ARROW = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";

/** The app bar's back arrow, shown whenever there is a page to go back to. */
function BackButton(): ReactNode {
  const navigator = useBuildContext().navigator;
  // Covers two cases at once: without a navigator the optional call gives undefined, and on the
  // first page canPop is false. Either way no button is drawn.
  if (!navigator?.canPop()) return null;
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="jsb-back"
      onClick={() => {
        // The click handler does not wait for the pop, so its rejection must be caught here.
        navigator.maybePop().catch((error: unknown) => jsbLog.error(`back failed: ${String(error)}`));
      }}
      style={{
        width: 56,
        height: 56,
        padding: 0,
        border: "none",
        background: "transparent",
        color: "inherit",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d={BACK_ARROW} fill="currentColor" />
      </svg>
    </button>
  );
}

/** The frame of the debugger's pages: a blue app bar over a body that fills the screen. */
export function JSBPageFrame({
  title,
  action,
  children,
}: {
  readonly title: string;
  /**
   * Placed last in the bar; the title or the spacer before it takes the free width and pushes it
   * to the right edge.
   */
  readonly action?: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  // On iOS the title is positioned over the full bar, out of the flex flow, so the spacer must
  // stand in for it. Its pointerEvents "none" matters: without it the title would cover the back
  // button and take its taps. The body's minHeight 0 lets it shrink to the space left under the
  // bar, so that a long list scrolls inside it and does not stretch the page.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        // The debugger ignores the system's text size.
        textSizeAdjust: "100%",
      }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          position: "relative",
          height: 56,
          paddingTop: "env(safe-area-inset-top)",
          background: "#448AFF",
          color: "#FFFFFF",
        }}
      >
        <BackButton />
        {ChannelPlatform.isIos() ? (
          // iOS centres the title over the whole bar.
          <>
            <span
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                textAlign: "center",
                fontSize: 18,
                pointerEvents: "none",
              }}
            >
              {title}
            </span>
            <span style={{ flex: 1 }} />
          </>
        ) : (
          <span style={{ flex: 1, paddingLeft: 16, fontSize: 18 }}>{title}</span>
        )}
        {action}
      </header>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</div>
    </div>
  );
}

/** A centred circular indicator with a stroke of 1, at `scale`. */
export function JSBProgress({ scale }: { readonly scale: number }): ReactNode {
  // A scale of 0.5 gives 18 pixels and a scale of 1 gives 36; the border stays 1 pixel wide at
  // both.
  const size = 36 * scale;
  return (
    <span
      role="progressbar"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        border: "1px solid #448AFF",
        borderTopColor: "transparent",
        borderRadius: "50%",
      }}
    />
  );
}

export function JSBCentered({ children }: { readonly children: ReactNode }): ReactNode {
  // The full height refers to the parent, so this centres in the frame's body only as its direct
  // content.
  return (
    <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {children}
    </div>
  );
}

/** Pushes a debugger page on the navigator of `context`. */
export function pushJSBPage(context: BuildContext, page: () => ReactNode): void {
  // Without a navigator the whole chain is skipped and nothing is pushed. The page is passed as a
  // builder, so the route creates it.
  context.navigator
    ?.push(new SlidePageRoute({ builder: page }))
    .catch((error: unknown) => jsbLog.error(`push failed: ${String(error)}`));
}
