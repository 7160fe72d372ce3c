/*
 * Draws a row of bars whose heights follow a triangle wave, each shifted by a phase from a fixed
 * table. The component advances one animation value per frame, and indicatorBars turns it into
 * positions without keeping state.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";

const PHASES = [0.8, 1.0, 0.3, 1.1, 0.3, 0.7, 0.4, 0.6, 0.9, 0.6, 0.3, 0.5, 0.3, 1.5, 1.5, 1.2, 0.9, 0.3];

export interface Bar {
  readonly x: number;
  readonly y: number;
  readonly height: number;
}

/** The bars for a width and height at animation value `value` (0 to 2): a triangle wave per bar. */
export function indicatorBars(
  width: number,
  height: number,
  value: number,
  options: { readonly barWidth: number; readonly gap: number; readonly minHeight: number },
): Bar[] {
  const { barWidth, gap, minHeight } = options;
  if (barWidth <= 0 || gap <= 0) return [];
  // The last bar needs no gap after it, hence the added gap: width 38 with bars and gaps of 2
  // gives 40 / 4 = 10 bars.
  const count = Math.floor((width + gap) / (barWidth + gap));
  const n = PHASES.length;
  const half = (height - minHeight) / 2;
  const bars: Bar[] = [];
  for (let i = 0; i < count; i++) {
    let k = i % n;
    // Odd repeats of the table run backwards, so bar 17 and bar 18 share a phase and the pattern
    // has no jump.
    if (Math.floor(i / n) % 2 === 1) k = n - 1 - k;
    const t = (PHASES[k] ?? 0) + value;
    const m = Math.floor(t);
    // Rises on even m and falls on odd m. Phase 0.8 at value 0.5 gives t = 1.3 and f = 0.7; with
    // height 25 and minHeight 5, y is 3 and the bar is 19 high, centred.
    const f = m % 2 === 1 ? 1 - (t - m) : t - m;
    bars.push({ x: i * (barWidth + gap), y: half * (1 - f), height: minHeight + 2 * half * f });
  }
  return bars;
}

/** The voice cell's bouncing bars; they move (one wave a second) only while `running`. */
export function AudioPlayIndicator({
  running,
  width,
  height,
  color = "#000000",
  barWidth = 2,
  gap = 2,
  minHeight = 5,
}: {
  readonly running: boolean;
  readonly width: number;
  readonly height: number;
  readonly color?: string;
  readonly barWidth?: number;
  readonly gap?: number;
  readonly minHeight?: number;
}): ReactNode {
  const [value, setValue] = useState(0);
  const started = useRef(0);
  useEffect(() => {
    // Stopping also returns the bars to their resting shape.
    setValue(0);
    if (!running) return;
    started.current = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // Wraps at 2, the full period of the wave, so the restart is not visible.
      setValue((((now - started.current) / 1000) * 2) % 2);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  const bars = indicatorBars(width, height, value, { barWidth, gap, minHeight });
  return (
    <svg
      data-testid="audio-play-indicator"
      data-running={running}
      width={width}
      height={height}
      aria-hidden="true"
    >
      {bars.map((bar) => (
        <rect
          key={bar.x}
          x={bar.x}
          y={bar.y}
          width={barWidth}
          height={bar.height}
          rx={barWidth / 2}
          fill={color}
        />
      ))}
    </svg>
  );
}
