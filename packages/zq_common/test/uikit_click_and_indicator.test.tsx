// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ClickGate, ClickWidget, type IndicatorCanvas, paintGradientIndicator } from "../src/index.ts";

describe("ClickGate", () => {
  // A tap passes when strictly more than the interval lies between it and the last accepted one,
  // so with an interval of 0 a second tap in the same millisecond is refused. Refused taps do not
  // restart the wait: 11,001 passes although it is only 501 ms after the refused 10,500, because
  // it is 1001 ms after 10,000.
  test.each<[number, number[], boolean[]]>([
    [1000, [10_000, 10_500, 11_001], [true, false, true]],
    [2000, [10_000, 11_000], [true, false]],
    [0, [10_000, 10_000, 10_001], [true, false, true]],
  ])("with an interval of %i ms, taps at %j go through: %j", (interval, taps, accepted) => {
    // A gate remembers its last accepted tap, so each row needs a new one.
    const gate = new ClickGate();
    expect(taps.map((now) => gate.tryAccept(now, interval))).toEqual(accepted);
  });
});

/** A buy button whose page re-renders on every tap, as a store-connected page does. */
function BuyBar({ onBuy }: { onBuy: () => void }) {
  const [taps, setTaps] = useState(0);
  return (
    <ClickWidget
      interval={2000}
      onTap={() => {
        // The state change gives ClickWidget a new onTap and a new child on the next render, which
        // is the situation the test below needs.
        setTaps(taps + 1);
        onBuy();
      }}
    >
      <button type="button">立即购买 {taps}</button>
    </ClickWidget>
  );
}

describe("ClickWidget", () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  test("a re-render between two taps does not let the second one through", () => {
    const onBuy = vi.fn();
    const { rerender } = render(<BuyBar onBuy={onBuy} />);
    fireEvent.click(screen.getByRole("button"));
    // This adds a render from the parent to the one caused by the tap. A gate created anew on each
    // render would have forgotten the first tap and let the one at 300 ms through.
    rerender(<BuyBar onBuy={onBuy} />);
    vi.advanceTimersByTime(300);
    fireEvent.click(screen.getByRole("button"));
    expect(onBuy).toHaveBeenCalledOnce();
    // 300 + 1701 puts the third tap 2001 ms after the first, just past the interval of 2000.
    vi.advanceTimersByTime(1701);
    fireEvent.click(screen.getByRole("button"));
    expect(onBuy).toHaveBeenCalledTimes(2);
  });
});

describe("the gradient indicator's painting", () => {
  /** A canvas that writes down what is drawn. */
  function recordingCanvas() {
    const drawn: string[] = [];
    const stops: [number, string][] = [];
    const canvas = {
      lineWidth: 0,
      strokeStyle: "" as IndicatorCanvas["strokeStyle"],
      clearRect: () => {},
      beginPath: () => {},
      roundRect: (x: number, y: number, width: number, height: number) =>
        drawn.push(`rect ${x},${y} ${width}x${height}`),
      // The style is read at the moment of the stroke, so the entry shows what was in effect then;
      // anything but a string is taken to be the gradient.
      stroke: () =>
        drawn.push(`stroke ${typeof canvas.strokeStyle === "string" ? canvas.strokeStyle : "gradient"}`),
      createLinearGradient: () => ({
        addColorStop: (offset: number, color: string) => stops.push([offset, color]),
      }),
    };
    // The cast hides that just these members exist, so a painter that calls another canvas method
    // needs a stub for it here.
    return { canvas: canvas as unknown as IndicatorCanvas, drawn, stops };
  }

  // Without progress, undefined or 0, only the track is drawn. At 0.5 a second shape follows over
  // it, 0.5 x 144 = 72 wide, and the order of the entries shows that the track comes first.
  test.each<[number | undefined, string[]]>([
    [undefined, ["rect 0,0 144x2", "stroke rgb(255 255 255 / 0.2)"]],
    [0, ["rect 0,0 144x2", "stroke rgb(255 255 255 / 0.2)"]],
    [0.5, ["rect 0,0 144x2", "stroke rgb(255 255 255 / 0.2)", "rect 0,0 72x2", "stroke gradient"]],
  ])("value %j", (value, expected) => {
    const { canvas, drawn } = recordingCanvas();
    paintGradientIndicator(canvas, { width: 144, height: 2 }, value, ["#00C6FF", "#0074FF"]);
    expect(drawn).toEqual(expected);
  });

  test("the gradient spans the whole track", () => {
    const { canvas, stops } = recordingCanvas();
    paintGradientIndicator(canvas, { width: 144, height: 2 }, 0.25, ["#00C6FF", "#0074FF", "#0040FF"]);
    // Stops are spread evenly by position in the list, 0/2, 1/2 and 2/2 for three colours, and are
    // not scaled by the value 0.25.
    expect(stops).toEqual([
      [0, "#00C6FF"],
      [0.5, "#0074FF"],
      [1, "#0040FF"],
    ]);
  });
});
