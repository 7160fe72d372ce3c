// @vitest-environment jsdom

import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test } from "vitest";
import {
  AdditionalTrackShape,
  ConcentricCircleThumbShape,
  createBuiltinStore,
  PlayerStoreGeneratedWidget,
  type SliderPaintContext,
  TextTitleWidget,
  ThreeTrackProgressIndicator,
} from "../src/index.ts";
import { FakeItem } from "./player_fixture.ts";

// Unmounts what a test rendered, so that queries on the whole document in the next test cannot
// find old elements.
afterEach(cleanup);

/**
 * Lists the drawn parts in document order, which in SVG is also the paint order: a later name lies
 * on top of an earlier one.
 */
const parts = (node: ReactNode) => {
  const { container } = render(<svg aria-hidden="true">{node}</svg>);
  return [...container.querySelectorAll("[data-part]")].map((e) => e.getAttribute("data-part"));
};
/**
 * An activation of 0 is a thumb at rest and 1 a dragged one. The empty theme leaves the track
 * height to the shape's default.
 */
const atRest: SliderPaintContext = { theme: {}, enableAnimation: 1, activationAnimation: 0 };
const geometry = { box: { width: 200, height: 20 }, offset: { x: 0, y: 0 } };

describe("slider shapes", () => {
  test("the track is 2 high by default, nothing at 0, and the buffered part only ahead of the thumb", () => {
    const ahead = new AdditionalTrackShape(0.75, 0xffffffff);
    // The track is centred in the box: (20 - 2) / 2 gives a top of 9.
    expect(ahead.getPreferredRect(geometry, atRest)).toEqual({ left: 0, top: 9, width: 200, height: 2 });
    // The buffered end is 0.75 × 200 = 150, past the thumb at 100, so the additional part is drawn
    // between the inactive and the active one.
    expect(parts(ahead.paint(geometry, { x: 100, y: 10 }, atRest))).toEqual([
      "inactive",
      "additional",
      "active",
    ]);
    cleanup();
    // Here the buffered end is 0.4 × 200 = 80, behind the thumb at 100, so the additional part is
    // left out.
    expect(parts(new AdditionalTrackShape(0.4).paint(geometry, { x: 100, y: 10 }, atRest))).toEqual([
      "inactive",
      "active",
    ]);
    const flat = { ...atRest, theme: { trackHeight: 0 } };
    expect(ahead.paint(geometry, { x: 100, y: 10 }, flat)).toBeNull();
  });

  test("a dragged thumb draws only its inner circle, none with an inner radius of 0", () => {
    const shape = (innerRadius: number) =>
      new ConcentricCircleThumbShape({
        outerRadius: 8,
        innerRadius,
        outerShadowColor: 0x33000000,
        outerShadowBlur: 2,
        innerGlowColor: 0xff06f498,
      });
    const dragged = { ...atRest, activationAnimation: 1 };
    // The preferred size is the outer diameter, 2 × 8 = 16, whatever the inner radius.
    expect(shape(3).getPreferredSize()).toEqual({ width: 16, height: 16 });
    expect(parts(shape(3).paint({ x: 8, y: 8 }, atRest))).toEqual([
      "outer-shadow",
      "outer",
      "outer-border",
      "inner-glow",
      "inner",
    ]);
    cleanup();
    expect(parts(shape(3).paint({ x: 8, y: 8 }, dragged))).toEqual(["inner-glow", "inner"]);
    cleanup();
    // Dragging removes the outer parts and a zero radius removes the inner ones, so nothing is
    // left to draw.
    expect(parts(shape(0).paint({ x: 8, y: 8 }, dragged))).toEqual([]);
  });

  // Fractions outside 0 to 1 are clamped before they become a width: 1.2 gives 100% and -0.1 gives
  // 0%.
  test.each([
    [1.2, "100%"],
    [-0.1, "0%"],
    [0.25, "25%"],
  ])("a played fraction of %d draws %s", (played, width) => {
    render(
      <ThreeTrackProgressIndicator
        trackColor={0x66ffffff}
        bufferedColor={0}
        playedColor={0xff06f498}
        bufferedFraction={0.5}
        playedFraction={played}
        height={2}
      />,
    );
    const bar = document.querySelector('[data-part="played"]') as HTMLElement;
    expect(bar.style.width).toBe(width);
  });
});

test("the title shows the item's title, in the controls' fade unless told not to", () => {
  const store = createBuiltinStore(new FakeItem(), { customBinders: () => [] });
  render(
    <PlayerStoreGeneratedWidget creator={() => store}>
      <TextTitleWidget withoutAnimation />
      <TextTitleWidget />
    </PlayerStoreGeneratedWidget>,
  );
  // Matches come in document order, so the first is the title without animation. The query also
  // finds hidden elements, which the second title is.
  const [plain, faded] = screen.getAllByText("第一讲");
  expect(plain.style.fontSize).toBe("20px");
  // The controls of a new store are hidden, so the wrapper around the faded title is out of
  // layout.
  expect((faded.parentElement as HTMLElement).style.display).toBe("none");
});
