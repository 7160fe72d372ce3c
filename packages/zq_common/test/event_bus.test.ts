/*
 * These tests pin how the event bus delivers: firing only queues an event, and the listeners of
 * its kind run in a later turn, in the order they subscribed. Each test therefore fires, waits one
 * turn and then compares what was collected. The last test covers the event object alone, whose
 * missing texts fall back to defaults.
 */
import { describe, expect, test } from "vitest";
import { busEventType, EventBus, eventBus, PaperStateChangeEvent } from "../src/index.ts";

/**
 * A zero timer fires after the running code and the microtasks it queued, so deliveries put off
 * that way are over once this is awaited.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe("eventBus", () => {
  test("an event reaches the listeners of its kind later, in subscription order", async () => {
    const seen: string[] = [];
    const stop1 = eventBus.on(PaperStateChangeEvent.type, (e) => seen.push(`first ${e.studentPaperId}`));
    const stop2 = eventBus.on(PaperStateChangeEvent.type, (e) => seen.push(`second ${e.studentPaperState}`));
    const other = eventBus.on(busEventType<string>("RoomStatusChangeEvent"), (e) => seen.push(`room ${e}`));
    // The id is 2^53 + 1, which a plain number would round to 9007199254740992, so the expected
    // text also proves that the bigint arrives whole.
    eventBus.fire(
      PaperStateChangeEvent.type,
      new PaperStateChangeEvent({ studentPaperId: 9007199254740993n, studentPaperState: 2 }),
    );
    seen.push("fired");
    await turn();
    expect(seen).toEqual(["fired", "first 9007199254740993", "second 2"]);
    stop1();
    stop2();
    other();
  });

  test("a listener that stopped before delivery gets nothing; a failing one does not stop the rest", async () => {
    const bus = new EventBus();
    const type = busEventType<number>("FeedbackPanelSwitchEvent");
    const seen: number[] = [];
    const failures: unknown[] = [];
    const onFailure = (error: unknown) => failures.push(error);
    // The broken listener's error surfaces as an uncaught exception of the process, not from fire,
    // so it is collected here. The handler must come off again, or it would swallow errors of
    // later tests.
    process.on("uncaughtException", onFailure);
    try {
      const stop = bus.on(type, (n) => seen.push(n * 100));
      bus.on(type, () => {
        throw new Error("listener broke");
      });
      bus.on(type, (n) => seen.push(n));
      bus.fire(type, 1);
      // Stopped after the fire but before delivery: had the listener still been called, seen would
      // hold 100 as well.
      stop();
      await turn();
    } finally {
      process.off("uncaughtException", onFailure);
    }
    expect(seen).toEqual([1]);
    expect(failures).toMatchObject([{ message: "listener broke" }]);
  });

  test("a paper change the host sent without its texts reads as empty texts and no audit", () => {
    const event = new PaperStateChangeEvent({ studentPaperId: 1n, studentPaperState: 3 });
    expect([event.accuracy, event.schema, event.paperAudit]).toEqual(["", "", false]);
  });
});
