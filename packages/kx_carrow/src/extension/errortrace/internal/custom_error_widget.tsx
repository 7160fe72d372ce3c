import { type FrameworkErrorDetails, StandardErrorView } from "@zq/platform";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { printToConsole } from "./console_lines.ts";
import { updateWidgetErrorInfo } from "./error_trace_state.ts";

interface Size {
  readonly width: number;
  readonly height: number;
}

function screenSize(): Size | undefined {
  try {
    return { width: window.innerWidth, height: window.innerHeight };
  } catch (error) {
    printToConsole(String(error));
    return undefined;
  }
}

/** The space the failing view's parent gives it; with no parent it may take any space. */
function constraintsOf(element: HTMLElement): Size {
  const parent = element.parentElement;
  if (!parent) return { width: Number.POSITIVE_INFINITY, height: Number.POSITIVE_INFINITY };
  const { width, height } = parent.getBoundingClientRect();
  return { width, height };
}

interface BlankErrorViewProps {
  readonly maxRatio: number;
  readonly onExceed: () => void;
}

/** Empty space in place of a failing view; on layout it records which share of the screen it blanks. */
function BlankErrorView({ maxRatio, onExceed }: BlankErrorViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useRef(false);
  // Measured once, when it first lays out: a later rebuild of the failed view is not a new failure.
  useLayoutEffect(() => {
    if (measured.current) return;
    measured.current = true;
    const screen = screenSize();
    if (!screen || screen.width === 0 || screen.height === 0) {
      onExceed();
      updateWidgetErrorInfo(1.0);
      return;
    }
    const box = constraintsOf(ref.current!);
    const ratio = (box.width * box.height) / (screen.width * screen.height);
    updateWidgetErrorInfo(ratio);
    if (ratio > maxRatio) onExceed();
  });
  return <div ref={ref} data-error-view="blank" style={{ width: "100%", height: "100%" }} />;
}

function StandardErrorViewRecorded({ details }: { readonly details: FrameworkErrorDetails }) {
  useLayoutEffect(() => updateWidgetErrorInfo(0.0), []);
  return <StandardErrorView details={details} />;
}

/**
 * The view shown for a failing view: blank space, or the toolkit's own error view when no share
 * of the screen may go blank. The limit is asked at each failure.
 */
export function defaultCarrowErrorWidgetBuilder(
  details: FrameworkErrorDetails,
  maxRatio: () => number,
  onExceed: () => void,
): ReactNode {
  const limit = maxRatio();
  if (limit === 0) return <StandardErrorViewRecorded details={details} />;
  return <BlankErrorView maxRatio={limit} onExceed={onExceed} />;
}
