// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { WindowedList } from "../src/index.ts";

// Tells React that this environment supports `act`, which it otherwise warns about when updates
// are wrapped in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const TALL = 300;
const SHORT = 50;

beforeEach(() => {
  // jsdom lays nothing out: a drawn row is as high as the text it holds says.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    // Rows whose text starts with 高 measure 300 and all other elements 50, so row texts decide the
    // layout.
    return this.textContent?.startsWith("高") === true ? TALL : SHORT;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function List({ rows }: { readonly rows: readonly string[] }) {
  return (
    <div style={{ overflowY: "auto", height: 600 }}>
      <WindowedList
        count={rows.length}
        estimateExtent={SHORT}
        itemKey={(index) => rows[index]!}
        buildItem={(index) => <p key={rows[index]}>{rows[index]}</p>}
      />
    </div>
  );
}

/**
 * The offset sits on the wrapper around each row, not on the paragraph `buildItem` returns.
 */
function topOf(text: string): string {
  return screen.getByText(text).parentElement!.style.transform;
}

test("rows put before measured ones leave each measured row its own extent", () => {
  const { rerender } = render(<List rows={["矮一", "高二", "矮三"]} />);
  expect(topOf("矮三")).toBe(`translateY(${SHORT + TALL}px)`);
  // The new first row shifts every index by one. Extents held by index would hand 300 to 矮一 and
  // push 高二 down to 350; held by `itemKey`, 高二 starts at 100 and 矮三 at 400.
  rerender(<List rows={["矮零", "矮一", "高二", "矮三"]} />);
  expect(topOf("高二")).toBe(`translateY(${2 * SHORT}px)`);
  expect(topOf("矮三")).toBe(`translateY(${2 * SHORT + TALL}px)`);
});
