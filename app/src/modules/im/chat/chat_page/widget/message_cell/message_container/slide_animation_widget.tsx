/*
 * Animates a new row in two layers: the outer box grows from no height while the child, pinned to
 * its bottom, moves up. Measuring has to come first, because both movements depend on the child's
 * real height.
 */
import { FrameScheduler } from "@zq/platform";
import { type ReactNode, useEffect, useRef, useState } from "react";

/**
 * Shared by the timer and both transitions, so they run equally long.
 */
const SLIDE_MS = 330;
const EASE_OUT_CUBIC = "cubic-bezier(0.215, 0.61, 0.355, 1)";

/**
 * The slide-in of a just-sent text: laid out unseen for one frame, then the list makes room for
 * it while it rises from 24 below into place; `onAnimEnd` runs once the 330 ms are over.
 */
export function SlideAnimationWidget({
  onAnimEnd,
  children,
}: {
  readonly onAnimEnd: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const child = useRef<HTMLDivElement>(null);
  // Undefined means not measured yet and keeps the child invisible.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [running, setRunning] = useState(false);
  const end = useRef(onAnimEnd);
  // Refreshed on each render, so the effect, which runs once, still calls the latest callback.
  end.current = onAnimEnd;
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!live) return;
      setHeight(child.current?.offsetHeight ?? 0);
      // Waits a frame so the starting position can be drawn first. With a height of 50, the box
      // goes from 0 to 50 and the shift from 74 to 0.
      requestAnimationFrame(() => live && setRunning(true));
      timer = setTimeout(() => live && end.current(), SLIDE_MS);
    });
    return () => {
      // Stops callbacks already queued from acting after unmount.
      live = false;
      clearTimeout(timer);
    };
  }, []);
  const h = height ?? 0;
  return (
    <div
      data-testid="slide-animation"
      style={{
        position: "relative",
        height: running ? h : 0,
        transition: `height ${SLIDE_MS}ms ${EASE_OUT_CUBIC}`,
      }}
    >
      <div
        ref={child}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          opacity: height === undefined ? 0 : 1,
          transform: `translateY(${running ? 0 : h + 24}px)`,
          transition: `transform ${SLIDE_MS}ms ${EASE_OUT_CUBIC}`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
