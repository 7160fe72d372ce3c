/*
 * Checks how a box is divided into the rectangles that remain once holes are cut out of it. Each
 * case passes the same 100 by 100 box with its own holes to bandsAround and compares the full
 * result, so the order of the bands counts as much as their edges.
 */
import { describe, expect, test } from "vitest";
import { bandsAround } from "../src/ui/texture/texture_hole.ts";

const box = { left: 0, top: 0, right: 100, bottom: 100 };

describe("the bands an ancestor paints around its holes", () => {
  test.each([
    {
      name: "a hole in the middle leaves a band above, one each side and one below",
      holes: [{ left: 20, top: 30, right: 80, bottom: 60 }],
      bands: [
        { left: 0, top: 0, right: 100, bottom: 30 },
        { left: 0, top: 30, right: 20, bottom: 60 },
        { left: 80, top: 30, right: 100, bottom: 60 },
        { left: 0, top: 60, right: 100, bottom: 100 },
      ],
    },
    {
      name: "a hole reaching past the box is cut at its edge",
      holes: [{ left: -10, top: -10, right: 110, bottom: 40 }],
      bands: [{ left: 0, top: 40, right: 100, bottom: 100 }],
    },
    {
      name: "a hole outside the box leaves it whole",
      holes: [{ left: 0, top: 200, right: 100, bottom: 300 }],
      bands: [box],
    },
    {
      name: "two holes side by side leave the strip between them",
      holes: [
        { left: 0, top: 0, right: 40, bottom: 100 },
        { left: 60, top: 0, right: 100, bottom: 100 },
      ],
      bands: [{ left: 40, top: 0, right: 60, bottom: 100 }],
    },
  ])("$name", ({ holes, bands }) => {
    // Bands run from top to bottom, and left before right within a row. Empty ones are left out:
    // holes covering 0 to 40 and 60 to 100 leave only the strip from 40 to 60.
    expect(bandsAround(box, holes)).toEqual(bands);
  });
});
