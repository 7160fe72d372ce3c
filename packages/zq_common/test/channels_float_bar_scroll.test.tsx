// @vitest-environment jsdom

import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { ZQLastStudyScrollViewListener } from "@zq/kx_carrow";
import { JSONMethodCodec } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { LastStudyFloatChannel } from "../src/index.ts";

/**
 * Both tests share this scripted end of the bar's channel; it collects what the page sends in
 * calls, so the array has to be emptied between tests.
 */
const floatBar = connectScriptedHost().channel("zq_last_study_float_channel", JSONMethodCodec.instance);

beforeAll(() => LastStudyFloatChannel.init());

beforeEach(() => vi.useFakeTimers());

// Unmounts the list while the fake clock is still in place, then restores the real one. The calls
// array is shortened in place because floatBar is a single object for both tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  floatBar.calls.length = 0;
});

function renderList(): HTMLElement {
  const { getByTestId } = render(
    <ZQLastStudyScrollViewListener>
      <div data-testid="list" />
    </ZQLastStudyScrollViewListener>,
  );
  return getByTestId("list");
}

/**
 * The offset is set before the event, since a scroll event carries no position and a listener has
 * to read it from the element. Advancing by 0 ms runs work that is already due without letting a
 * delayed show fire.
 */
async function scrollTo(list: HTMLElement, offset: number): Promise<void> {
  list.scrollTop = offset;
  fireEvent.scroll(list);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const barCalls = () => floatBar.calls.map((call) => [call.method, call.args]);

// The channel is the bar the pages' scroll listener moves once it is initialised.
describe("the last-study float bar while a list scrolls", () => {
  test("one dismiss on the way down, one show on the way back up", async () => {
    const list = renderList();
    await scrollTo(list, 100);
    expect(barCalls()).toEqual([]);
    // The offsets 150, 220 and 400 all go down from 100, yet a single dismiss is sent: a bar
    // already dismissed is not dismissed again.
    await scrollTo(list, 150);
    await scrollTo(list, 220);
    await scrollTo(list, 400);
    expect(barCalls()).toEqual([["dismissLastStudyFloatBar", { animated: true }]]);
    await scrollTo(list, 300);
    await scrollTo(list, 120);
    expect(barCalls()).toEqual([
      ["dismissLastStudyFloatBar", { animated: true }],
      ["showLastStudyFloatBar", { animated: true }],
    ]);
  });

  test("a scroll end shows the bar a second later only when it is not shown", async () => {
    const list = renderList();
    await scrollTo(list, 100);
    await scrollTo(list, 160);
    list.dispatchEvent(new Event("scrollend"));
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(barCalls()).toEqual([["dismissLastStudyFloatBar", { animated: true }]]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(barCalls()).toEqual([
      ["dismissLastStudyFloatBar", { animated: true }],
      ["showLastStudyFloatBar", { animated: true }],
    ]);
    // The bar is shown by now, so a second scroll end followed by a full second leaves the count
    // at 2.
    list.dispatchEvent(new Event("scrollend"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(barCalls()).toHaveLength(2);
  });
});
