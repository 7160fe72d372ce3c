/*
 * Runs a real worker thread on node and checks what passes between it and the page. The worker
 * echoes each message with a running count, so the replies show order and content alike, and the
 * tests cover the start message, messages posted early and termination.
 */
import { describe, expect, it } from "vitest";
import { startWorker, type WorkerThread } from "../src/index.ts";

const echo = {
  browser: () => new Worker(new URL("./fixtures/echo_worker.ts", import.meta.url), { type: "module" }),
  node: { module: "./fixtures/echo_worker.ts", base: import.meta.url },
};

function nextMessages(thread: WorkerThread, count: number): Promise<unknown[]> {
  const seen: unknown[] = [];
  return new Promise((resolve) => {
    // The remove function exists only once listen has returned, so this relies on messages
    // arriving later and not during the call.
    const remove = thread.listen((message) => {
      seen.push(message);
      if (seen.length < count) return;
      remove();
      resolve(seen);
    });
  });
}

describe("startWorker on node's worker threads", () => {
  it("hands the start message first and copies messages posted before the thread runs, in order", async () => {
    const thread = startWorker(echo, { preview: [1, 2] });
    const replies = nextMessages(thread, 3);
    const bytes = new Uint8Array([7, 8]);
    thread.post("a");
    thread.post({ bytes });
    // Changed after posting: the reply must still hold 7, which shows the bytes were copied when
    // posted. The start message does not raise the count, so "a" is 1.
    bytes[0] = 0;
    expect(await replies).toEqual([
      { started: { preview: [1, 2] } },
      { echo: "a", count: 1 },
      { echo: { bytes: new Uint8Array([7, 8]) }, count: 2 },
    ]);
    thread.terminate();
  });

  it("stops delivering once terminated, even before the thread has started", async () => {
    const thread = startWorker(echo, "start");
    const seen: unknown[] = [];
    thread.listen((message) => seen.push(message));
    thread.terminate();
    thread.post("late");
    // Waits in real time, since the absence of a message can only be seen by giving the worker a
    // chance to send one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen).toEqual([]);
  });
});
