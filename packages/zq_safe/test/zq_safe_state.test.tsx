// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource } from "@zq/platform";
import { beforeEach, describe, expect, test } from "vitest";
import { SafeStateMixin, useViewState, ViewState } from "../src/index.ts";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class CounterState extends SafeStateMixin {
  count = 0;
}

class PlainState extends ViewState {}

function View({ state, text }: { readonly state: ViewState; readonly text: (state: ViewState) => string }) {
  const own = useViewState(() => state);
  return <p>{text(own)}</p>;
}

/** Mounts a view over `state`; returns what it shows and how to unmount it. */
function mount(state: ViewState, text: (state: ViewState) => string = () => "") {
  const view = render(<View state={state} text={text} />);
  return { shown: () => view.container.textContent, unmount: () => act(() => view.unmount()) };
}

let frames: ManualFrameSource;

beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
});

/** Draws frames until none is asked for. */
function drain(): void {
  act(() => {
    while (frames.pump());
  });
}

describe("after the view has gone", () => {
  test("setState does nothing, where the plain state would fail", () => {
    const safe = new CounterState();
    mount(safe).unmount();
    const plain = new PlainState();
    mount(plain).unmount();

    let ran = false;
    expect(() => safe.setState(() => (ran = true))).not.toThrow();
    expect(ran).toBe(false);
    expect(() => plain.setState(() => {})).toThrow(/not in the view tree/);
  });

  test.each<[string, boolean, boolean, boolean]>([
    ["a mounted state calls the callback", true, true, true],
    ["an unmounted state does not", false, true, false],
    ["without a callback nothing happens", true, false, false],
  ])("safeContextCall: %s", (_name, keepMounted, withCallback, expected) => {
    const state = new CounterState();
    const view = mount(state);
    if (!keepMounted) view.unmount();
    let called = false;
    state.safeContextCall(withCallback ? () => (called = true) : undefined);
    expect(called).toBe(expected);
  });
});

describe("while a frame is being built", () => {
  test("requests wait for the end of the frame, run in order, and rebuild the view", () => {
    const state = new CounterState();
    const view = mount(state, () => String(state.count));
    const order: string[] = [];
    FrameScheduler.instance.addPersistentFrameCallback(() => {
      if (order.length > 0) return;
      state.setState(() => order.push("first"));
      state.setState(() => order.push("second"));
      state.setState(() => (state.count = 1));
      order.push("frame built");
    });
    FrameScheduler.instance.scheduleFrame();
    drain();
    expect(order).toEqual(["frame built", "first", "second"]);
    expect(view.shown()).toBe("1");
  });

  test("a state disposed before its request runs is not rebuilt", () => {
    const state = new CounterState();
    const view = mount(state);
    let ran = false;
    let asked = false;
    FrameScheduler.instance.addPersistentFrameCallback(() => {
      if (asked) return;
      asked = true;
      state.setState(() => (ran = true));
    });
    FrameScheduler.instance.scheduleFrame();
    act(() => void frames.pump());
    view.unmount();
    drain();
    expect(ran).toBe(false);
  });
});
