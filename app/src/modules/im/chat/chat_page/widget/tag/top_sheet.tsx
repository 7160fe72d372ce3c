import {
  type BuildContext,
  colorToCss,
  PopupRoute,
  useAnimation,
  useBuildContext,
  useGestureRecognizer,
  WillPopScope,
} from "@zq/platform";
import { DisplayMode, TitleWidget } from "@zq/zq_common";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { TopSheetMotion } from "./top_sheet_motion.ts";

/** The side a top sheet comes from. */
export const TopSheetDirection = Object.freeze({ TOP: "TOP" } as const);
export type TopSheetDirection = (typeof TopSheetDirection)[keyof typeof TopSheetDirection];

const BARRIER = 0xb3212121;

/** A page over the chat that leaves the chat in view; the sheet draws its own barrier. */
class TopSheetRoute<T> extends PopupRoute<T> {
  constructor(readonly child: ReactNode) {
    super();
  }

  override get runtimeType(): string {
    return "TopSheetRoute";
  }

  protected override buildPage(): ReactNode {
    return (
      <TopSheetView direction={TopSheetDirection.TOP} backgroundColor={BARRIER}>
        {this.child}
      </TopSheetView>
    );
  }
}

/**
 * A panel sliding down from under the fixed "标记" title over a dimmed page. It closes by the back
 * action, by dragging it up, or when its content pops the route; the barrier takes no taps.
 */
function TopSheetView({
  children,
  backgroundColor,
}: {
  readonly children: ReactNode;
  readonly direction: TopSheetDirection;
  readonly backgroundColor: number;
}): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const [motion] = useState(() => new TopSheetMotion(() => contextRef.current.navigator?.pop()));
  useAnimation(motion.controller);
  useEffect(() => {
    motion.open();
    return () => motion.dispose();
  }, [motion]);
  const column = useRef<HTMLDivElement>(null);
  const drag = useGestureRecognizer(
    {
      onDragUpdate: (delta) => motion.dragUpdate(delta.y, column.current?.offsetHeight ?? 0),
      onDragEnd: (velocity) => motion.dragEnd(velocity.y),
    },
    { dragAxis: "vertical" },
  );
  return (
    <WillPopScope onWillPop={() => motion.onBackPressed()}>
      <div
        data-testid="top-sheet"
        aria-hidden
        {...drag}
        style={{ position: "absolute", inset: 0, touchAction: "none", overflow: "hidden" }}
      >
        <div
          data-testid="top-sheet-barrier"
          data-opacity={motion.barrierOpacity.toFixed(2)}
          style={{
            position: "absolute",
            inset: 0,
            // The barrier's own alpha gives way to the animated opacity.
            background: colorToCss((backgroundColor & 0x00ffffff) | 0xff000000),
            opacity: motion.barrierOpacity,
          }}
        />
        <div ref={column} style={{ position: "relative", display: "flex", flexDirection: "column" }}>
          <div style={{ position: "relative", zIndex: 1, background: "#FFFFFF" }}>
            <TitleWidget title="标记" hasDivider mode={DisplayMode.Light} />
          </div>
          <div
            data-testid="top-sheet-panel"
            style={{
              position: "relative",
              zIndex: 0,
              transform: `translateY(${motion.offset}px)`,
              width: "100%",
            }}
          >
            {children}
          </div>
        </div>
      </div>
    </WillPopScope>
  );
}

/** Shows `child` in a top sheet on the navigator of `context`; answers the route's pop result. */
function show<T>(context: BuildContext, child: ReactNode): Promise<T | undefined> {
  const navigator = context.navigator;
  if (!navigator) throw new Error("A top sheet needs a context inside a navigator");
  const panel = (
    <div style={{ background: "#FFFFFF", padding: "0 16px 8px", borderRadius: "0 0 15px 15px" }}>{child}</div>
  );
  return navigator.push(new TopSheetRoute<T>(panel));
}

export const TopSheet = Object.freeze({ show });
