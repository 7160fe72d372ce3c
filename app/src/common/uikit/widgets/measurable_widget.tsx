import { debugPrint, FrameScheduler, Timer } from "@zq/platform";
import { realToText } from "@zq/zq_model";
import { type ReactNode, useLayoutEffect, useRef } from "react";

export interface MeasuredOffset {
  readonly dx: number;
  readonly dy: number;
}

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

export interface MeasurableWidgetProps {
  readonly children?: ReactNode;
  readonly onMeasured: (offset: MeasuredOffset, size: MeasuredSize) => void;
  /** Milliseconds to wait after the first frame. */
  readonly delay: number;
}

/** Shows its child unchanged and reports, once, where it sits on the screen and how big it is. */
export function MeasurableWidget({ children, onMeasured, delay }: MeasurableWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onMeasured);
  latest.current = onMeasured;
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once, after the first frame
  useLayoutEffect(() => {
    let gone = false;
    let wait: Timer | undefined;
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (gone) return;
      wait = new Timer(delay, () => {
        const element = box.current;
        // A view taken away before its delay ended reports nothing.
        if (gone || !element?.isConnected) return;
        const rect = element.getBoundingClientRect();
        const offset = { dx: rect.left, dy: rect.top };
        const size = { width: rect.width, height: rect.height };
        debugPrint(
          `MeasurableWidget offset = Offset(${realToText(offset.dx)}, ${realToText(offset.dy)}) , ` +
            `size = Size(${realToText(size.width)}, ${realToText(size.height)})`,
        );
        latest.current(offset, size);
      });
    });
    return () => {
      gone = true;
      wait?.cancel();
    };
  }, []);
  return <div ref={box}>{children}</div>;
}
