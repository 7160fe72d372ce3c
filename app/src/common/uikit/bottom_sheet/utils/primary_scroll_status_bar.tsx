/*
 * The content below and the strip share one controller, the caller's or a fallback made here,
 * which is how a tap on the strip reaches the list.
 */
import { Curves, PrimaryScrollController, ScrollController, useMaybeMediaQuery } from "@zq/platform";
import { type ReactNode, useState } from "react";

const SCROLL_TO_TOP_MS = 300;

/**
 * Makes its controller the primary one below, and lays a strip over the status bar whose tap
 * scrolls back to the top.
 */
export function PrimaryScrollStatusBarHandler({
  scrollController,
  children,
}: {
  readonly scrollController?: ScrollController;
  readonly children?: ReactNode;
}) {
  // The fallback is made even when the caller passes a controller, and state keeps the same
  // instance across renders, so an attached list doesn't lose it.
  const [own] = useState(() => new ScrollController());
  const controller = scrollController ?? own;
  // Without media data the inset counts as 0, and then no strip is drawn.
  const top = useMaybeMediaQuery()?.padding.top ?? 0;
  return (
    <PrimaryScrollController controller={controller}>
      {children}
      {top > 0 && (
        <button
          type="button"
          aria-hidden
          tabIndex={-1}
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            right: 0,
            height: top,
            border: "none",
            padding: 0,
            background: "transparent",
            pointerEvents: "auto",
          }}
          onClick={() => {
            if (!controller.hasClients) return;
            void controller.animateTo(0, { duration: SCROLL_TO_TOP_MS, curve: Curves.linear });
          }}
        />
      )}
    </PrimaryScrollController>
  );
}
