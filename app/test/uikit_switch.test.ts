/*
 * Drives the switch's render object directly, without a DOM: pointer inputs go in, and the
 * position and the reported changes are read back. Each test builds its own switch on its own
 * frame source, so an animation moves only when the test pumps a frame with a time stamp. The
 * owner is played by the onChanged callback, which records a request but doesn't set the value, so
 * the tests also show what the switch does when its owner stays silent.
 */
import { Curves, FrameScheduler, ManualFrameSource, type PointerInput } from "@zq/platform";
import { describe, expect, test, vi } from "vitest";
import { CustomSwitchRender, type TextDirection } from "../src/common/uikit/widgets/custom_switch_render.ts";

/** A finger at `x` on the switch. */
const at = (clientX: number): PointerInput => ({
  pointerId: 1,
  pointerType: "touch",
  button: 0,
  clientX,
  clientY: 0,
  currentTarget: null,
});

/** A switch on hand-pumped frames; `frame(t)` draws the frame at `t` ms. */
function switchOf(value: boolean, onChanged: ((value: boolean) => void) | undefined) {
  const source = new ManualFrameSource();
  const render = new CustomSwitchRender({
    value,
    activeColor: "#0074FF",
    onChanged,
    toggleDuration: 200,
    reactionDuration: 300,
    scheduler: new FrameScheduler(source),
  });
  render.attach();
  const frame = (timeStamp: number) => source.pump(timeStamp);
  return { render, onChanged, frame, source };
}

describe("CustomSwitch's position", () => {
  test("a switch built off and then set on by its owner jumps; the next change eases over 200 ms", () => {
    const { render, frame, source } = switchOf(false, vi.fn());
    render.value = true;
    expect(render.positionValue).toBe(1);
    // No frame is asked for, so the jump to 1 is complete at once and not an animation that has
    // yet to start.
    expect(source.hasScheduledFrame).toBe(false);

    render.value = false;
    // The first pumped frame sets the animation's start time; the 100 after it is then half of the
    // 200 ms.
    frame(0);
    frame(100);
    // Running back, the position takes the ease curve backwards.
    expect(render.positionValue).toBeCloseTo(1 - Curves.ease.transform(0.5), 6);
    frame(199);
    expect(render.positionValue).toBeGreaterThan(0);
    frame(200);
    expect(render.positionValue).toBe(0);
  });

  test("a switch built on animates its very first change", () => {
    const { render, frame } = switchOf(true, vi.fn());
    render.value = false;
    frame(0);
    frame(100);
    expect(render.positionValue).toBeGreaterThan(0);
    expect(render.positionValue).toBeLessThan(1);
  });

  test("a tap asks for the other value; an owner that ignores it leaves the switch where it was", () => {
    const { render, onChanged, frame } = switchOf(false, vi.fn());
    render.pointerDown(at(10));
    render.pointerUp(at(0));
    // Frames are pumped past the toggle time, so a switch that moved without its owner's consent
    // would be seen away from 0.
    frame(0);
    frame(300);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(render.value).toBe(false);
    expect(render.positionValue).toBe(0);
  });
});

describe("dragging CustomSwitch's thumb", () => {
  test("8 pixels move it half way; released there it completes and reports on", () => {
    const { render, onChanged, frame } = switchOf(false, vi.fn());
    render.pointerDown(at(0));
    // The first 20 pixels only get past the slop. The next 8 are half of the thumb's 16 pixel
    // travel, hence 0.5.
    render.pointerMove(at(20));
    render.pointerMove(at(28));
    expect(render.position.value).toBe(0.5);
    expect(onChanged).not.toHaveBeenCalled();
    // The release point doesn't count as a move: letting go at 0 still completes the switch from
    // where the last move left it.
    render.pointerUp(at(0));
    frame(0);
    frame(100);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });

  test.each<[TextDirection, number, boolean[]]>([
    ["ltr", 16, [true]],
    ["rtl", -16, [true]],
    ["rtl", 16, []],
  ])("in %s text, a drag by %i px turns it on: %j", (direction, dx, reports) => {
    const changes: boolean[] = [];
    const { render, frame } = switchOf(false, (value) => changes.push(value));
    render.textDirection = direction;
    render.pointerDown(at(100));
    // The slop is crossed in the direction of the drag, so that dx is the full distance the thumb
    // is given. In right-to-left text "on" lies to the left, so -16 turns it on and 16 pushes
    // against the off end.
    render.pointerMove(at(100 + Math.sign(dx) * 20));
    render.pointerMove(at(100 + Math.sign(dx) * 20 + dx));
    render.pointerUp(at(0));
    frame(0);
    frame(300);
    expect(changes).toEqual(reports);
  });

  test("without onChanged the switch takes no taps and no drags", () => {
    const { render } = switchOf(false, undefined);
    render.pointerDown(at(0));
    render.pointerMove(at(20));
    // With a callback this distance would carry the thumb all the way to on.
    render.pointerMove(at(40));
    render.pointerUp(at(0));
    expect(render.isInteractive).toBe(false);
    expect(render.position.value).toBe(0);
  });
});
