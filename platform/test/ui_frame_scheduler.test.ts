/*
 * Pins down the order, phases and lifetime of frame callbacks by pumping single frames by hand.
 * Callbacks append to a list or a counter, and the source's hasScheduledFrame shows whether the
 * scheduler has asked for another frame. Pumping is synchronous, so results can be read right
 * after it. The last two tests cover a callback that throws and a frame source swapped while a
 * frame is pending.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { FrameScheduler, ManualFrameSource, SchedulerPhase } from "../src/index.ts";

function scheduler(): { frames: ManualFrameSource; scheduler: FrameScheduler } {
  const frames = new ManualFrameSource();
  return { frames, scheduler: new FrameScheduler(frames) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the frame scheduler", () => {
  test("a frame runs persistent, then post-frame, then waiting next-frame callbacks, each in its phase", () => {
    const { frames, scheduler: s } = scheduler();
    const seen: string[] = [];
    s.addPersistentFrameCallback(() => seen.push(`persistent ${s.schedulerPhase}`));
    // Registered before the post-frame callback on purpose: the expected order then proves that
    // the kind of callback decides, not the order of registration.
    s.addNextFrameCallback(() => seen.push(`next ${s.schedulerPhase}`));
    s.addPostFrameCallback(() => seen.push(`post ${s.schedulerPhase}`));
    expect(frames.hasScheduledFrame).toBe(true);

    frames.pump();

    // Next-frame callbacks run last, when the phase is already back to idle.
    expect(seen).toEqual([
      `persistent ${SchedulerPhase.persistentCallbacks}`,
      `post ${SchedulerPhase.postFrameCallbacks}`,
      `next ${SchedulerPhase.idle}`,
    ]);
    expect(frames.hasScheduledFrame).toBe(false);
  });

  test("callbacks registered during a frame wait for the next one, which they schedule", () => {
    const { frames, scheduler: s } = scheduler();
    const seen: string[] = [];
    // Registers from inside the running post-frame phase. Neither new callback may join the
    // current frame, not even the next-frame one, whose turn in this frame is still to come.
    s.addPostFrameCallback(() => {
      seen.push("post 1");
      s.addPostFrameCallback(() => seen.push("post 2"));
      s.addNextFrameCallback(() => seen.push("next 2"));
    });

    frames.pump();
    expect(seen).toEqual(["post 1"]);
    expect(frames.hasScheduledFrame).toBe(true);
    frames.pump();
    expect(seen).toEqual(["post 1", "post 2", "next 2"]);
  });

  test("persistent callbacks run in every frame, one-shot callbacks once", () => {
    const { frames, scheduler: s } = scheduler();
    let persistent = 0;
    let once = 0;
    s.addPersistentFrameCallback(() => persistent++);
    s.addNextFrameCallback(() => once++);
    frames.pump();
    // A persistent callback does not ask for frames by itself, so the second frame has to be
    // requested.
    s.scheduleFrame();
    frames.pump();
    expect({ persistent, once }).toEqual({ persistent: 2, once: 1 });
  });

  test("a failing callback is reported and the others still run", () => {
    const { frames, scheduler: s } = scheduler();
    // Failures are reported through console.log; the spy keeps the output quiet and counts the
    // reports.
    const errors = vi.spyOn(console, "log").mockImplementation(() => {});
    const seen: string[] = [];
    s.addPostFrameCallback(() => {
      throw new Error("broken");
    });
    s.addPostFrameCallback(() => seen.push("post"));
    s.addNextFrameCallback(() => seen.push("next"));
    frames.pump();
    expect(seen).toEqual(["post", "next"]);
    expect(errors).toHaveBeenCalledTimes(1);
    // The phase must return to idle even though a callback threw in the middle of the frame.
    expect(s.schedulerPhase).toBe(SchedulerPhase.idle);
  });

  test("a frame asked of a replaced source is asked again of the new one", () => {
    const { frames: old, scheduler: s } = scheduler();
    const seen: string[] = [];
    s.addNextFrameCallback(() => seen.push("next"));
    const fresh = new ManualFrameSource();
    // The request is still pending on the old source here; the swap has to carry it over, or the
    // callback would wait for a frame that never runs it.
    s.frameSource = fresh;
    old.pump();
    expect(seen).toEqual([]);
    fresh.pump();
    expect(seen).toEqual(["next"]);
  });
});
