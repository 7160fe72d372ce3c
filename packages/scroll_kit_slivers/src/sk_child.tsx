import { FrameScheduler } from "@zq/platform";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { FrameSeparateTaskQueue } from "./frame_separate_task_queue.ts";

export interface SKChildProps {
  readonly child: ReactNode;
  readonly placeholder?: ReactNode;
  readonly size?: { readonly width: number; readonly height: number };
}

function SKConstrainedBox({
  size,
  children,
}: {
  readonly size: { readonly width: number; readonly height: number };
  readonly children?: ReactNode;
}) {
  return <div style={{ width: size.width, height: size.height, overflow: "hidden" }}>{children}</div>;
}

/**
 * Wraps each child of the list. Unsized it is the child itself; sized it shows its placeholder at
 * that size until it is reconfigured, refreshing itself through the frame-separated queue.
 */
export function SKChild({ child, placeholder, size }: SKChildProps) {
  const [showPlaceholder, setShowPlaceholder] = useState(size !== undefined);
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const configured = useRef(false);
  const width = size?.width;
  const height = size?.height;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new child or placeholder is a reconfiguration
  useEffect(() => {
    if (width === undefined || height === undefined) return;
    if (configured.current) setShowPlaceholder(false);
    configured.current = true;
    let mounted = true;
    FrameScheduler.instance.addPostFrameCallback(() => {
      void FrameSeparateTaskQueue.instance.scheduleTask(() => {
        if (mounted) refresh();
      });
    });
    return () => {
      mounted = false;
    };
  }, [child, placeholder, width, height]);

  if (!size) return <>{child}</>;
  return <SKConstrainedBox size={size}>{showPlaceholder ? placeholder : child}</SKConstrainedBox>;
}
