/*
 * Checks when the queue runs its tasks relative to frames, and where their results and errors go.
 * Two clocks are driven by hand: pump() runs a frame, and advancing the fake timers by zero lets
 * the queue's timers and promises proceed. Tasks write their names to `ran`, and framework errors
 * end up in `reports`. The queue and the scheduler are singletons shared by the tests, so
 * afterEach pumps until no frame is scheduled.
 */
import { FrameScheduler, FrameworkError, ManualFrameSource } from "@zq/platform";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FrameSeparateTaskQueue } from "../src/index.ts";

let frames: ManualFrameSource;
let ran: string[];
let reports: string[];
/**
 * Read while the module loads, before beforeEach replaces the handler, so afterEach can put it
 * back.
 */
const presenter = FrameworkError.onError;

/** Lets the queue's zero-delay timers fire, and the promise turns after them run. */
async function turn(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

async function frame(): Promise<void> {
  frames.pump();
  await turn();
}

const queue = () => FrameSeparateTaskQueue.instance;
const task = (name: string) => () => {
  ran.push(name);
  return name;
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
  ran = [];
  reports = [];
  FrameworkError.onError = (details) => reports.push(`${details.library}: ${details.context}`);
});
afterEach(async () => {
  // leave the singleton idle for the next test
  while (frames.hasScheduledFrame) await frame();
  // This comes after the drain, because frame() advances the fake clock.
  vi.useRealTimers();
  FrameworkError.onError = presenter;
});

test("a task runs after the end of the next frame, not in the turn it was queued", async () => {
  const done = queue().scheduleTask(task("a"));
  // Timers alone pass here, without a frame, and that must not run the task.
  await turn();
  expect(ran).toEqual([]);
  await frame();
  expect(ran).toEqual(["a"]);
  await expect(done).resolves.toBe("a");
});

test("tasks queued together run in order, one after each frame end", async () => {
  for (const name of ["a", "b", "c"]) void queue().scheduleTask(task(name));
  await turn();
  const seen: string[][] = [];
  for (let at = 0; at < 3; at++) {
    await frame();
    // Copies the array, since `ran` keeps growing and three references to it would all show the
    // final state.
    seen.push([...ran]);
  }
  expect(seen).toEqual([["a"], ["a", "b"], ["a", "b", "c"]]);
  expect(frames.hasScheduledFrame).toBe(false);
});

test("a throwing task is reported, its future stays open, and the next still runs a frame later", async () => {
  let settled = false;
  // This promise stays pending, so awaiting it would hang the test; the flag in finally would show
  // either outcome.
  void queue()
    .scheduleTask(() => {
      throw new Error("坏任务");
    })
    .finally(() => {
      settled = true;
    });
  void queue().scheduleTask(task("next"));
  await turn();
  await frame();
  expect(reports).toEqual(["scheduler library: during a task callback"]);
  expect(ran).toEqual([]);
  await frame();
  expect(ran).toEqual(["next"]);
  expect(settled).toBe(false);
});

test("a task whose future fails fails the future it was scheduled with, and is not reported", async () => {
  const failed = queue().scheduleTask(() => Promise.reject(new Error("坏结果")));
  // Both handlers are attached before the frame runs, so the rejection is handled when it comes.
  const outcome = failed.then(
    () => "done",
    (error: unknown) => String(error),
  );
  await turn();
  await frame();
  expect(await outcome).toBe("Error: 坏结果");
  expect(reports).toEqual([]);
});

test("a task queued while a pass waits for a frame end starts a second pass: both run after that frame", async () => {
  void queue().scheduleTask(task("a"));
  // This turn brings the pass for "a" to its wait, so "b" starts a pass of its own and one frame
  // serves both.
  await turn();
  void queue().scheduleTask(task("b"));
  await turn();
  await frame();
  expect(ran).toEqual(["a", "b"]);
});
