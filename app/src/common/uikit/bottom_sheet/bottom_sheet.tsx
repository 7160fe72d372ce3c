import {
  type Animation,
  AnimationController,
  type BuildContext,
  NotificationListener,
  ScrollController,
  useAnimation,
  useBuildContext,
  useDragGesture,
  useMaybeMediaQuery,
} from "@zq/platform";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { ModalBottomSheetState, type SheetCloseGuard } from "./modal_bottom_sheet_state.ts";
import { PrimaryScrollStatusBarHandler } from "./utils/primary_scroll_status_bar.tsx";

/** Builds the sheet's content; its scroll view takes `scrollController` to hand its drags to the sheet. */
export type SheetContentBuilder = (context: BuildContext, scrollController: ScrollController) => ReactNode;

/** Wraps the content in the sheet's surface. */
export type SheetContainerBuilder = (
  context: BuildContext,
  animation: Animation,
  child: ReactNode,
) => ReactNode;

export interface ModalBottomSheetProps {
  readonly animationController: AnimationController;
  readonly containerBuilder?: SheetContainerBuilder;
  readonly builder: SheetContentBuilder;
  readonly scrollController?: ScrollController;
  readonly onClosing: () => void;
  readonly shouldClose?: SheetCloseGuard;
}

const SHEET_DURATION_MS = 400;

export const ModalBottomSheet = Object.assign(ModalBottomSheetView, {
  /** The sheet's clock: 400 ms for a full run in or out. */
  createAnimationController(): AnimationController {
    return new AnimationController({ duration: SHEET_DURATION_MS, debugLabel: "BottomSheet" });
  },
});

/**
 * A sheet of its content's height at the bottom of the page, shown by the fraction its controller
 * gives. The box that moves is as high as the page, so a drag moves the content with the finger.
 */
function ModalBottomSheetView({
  animationController,
  containerBuilder,
  builder,
  scrollController,
  onClosing,
  shouldClose,
}: ModalBottomSheetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () =>
      new ModalBottomSheetState({
        animationController,
        scrollController: scrollController ?? new ScrollController(),
        onClosing,
        shouldClose,
        childHeight: () => box.current?.offsetHeight,
      }),
  );
  useLayoutEffect(() => {
    state.onClosing = onClosing;
    state.shouldClose = shouldClose;
  });
  const value = useAnimation(animationController);
  const accessibleNavigation = useMaybeMediaQuery()?.accessibleNavigation ?? false;
  const progress = accessibleNavigation ? 1 : state.animationCurve.transform(value);
  const context = useBuildContext();
  const drag = useDragGesture("vertical", {
    onUpdate: ({ primaryDelta }) => void state.handleDragUpdate(primaryDelta),
    onEnd: ({ primaryVelocity }) => void state.handleDragEnd(primaryVelocity),
  });
  const content = builder(context, state.scrollController);
  return (
    <PrimaryScrollStatusBarHandler scrollController={state.scrollController}>
      <div style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            pointerEvents: "none",
          }}
        >
          {/* The sheet rises by its own height: at progress p, p of it shows above the bottom edge. */}
          <div
            {...drag}
            ref={box}
            data-testid="bottom-sheet"
            data-progress={progress}
            style={{
              transform: `translateY(${(1 - progress) * 100}%)`,
              pointerEvents: "auto",
              // Drags move the sheet; they neither select its text nor scroll the page.
              touchAction: "none",
              userSelect: "none",
              maxHeight: "100%",
              display: "flex",
            }}
          >
            <NotificationListener
              onNotification={(notification) => {
                state.handleScrollUpdate(notification);
                return false;
              }}
            >
              {containerBuilder ? containerBuilder(context, animationController, content) : content}
            </NotificationListener>
          </div>
        </div>
      </div>
    </PrimaryScrollStatusBarHandler>
  );
}
