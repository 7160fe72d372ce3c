/*
 * Checks how a byte stream is cut into payloads, whatever the chunk borders. Bytes go through a
 * new transform for each run, and payloads and errors are collected side by side. Besides correct
 * cutting, the tests pin that an oversized length ends the output and that large frames are not
 * copied again and again.
 */
import { StreamController } from "@zq/platform";
import { automationFrame } from "@zq/test_kit";
import { afterEach, describe, expect, test, vi } from "vitest";
import { MAX_FRAME_LENGTH, OffsetTransform } from "../src/server/offset_transform.ts";

const utf8 = new TextDecoder();

/** Feeds `chunks` to a new transform and collects what comes out. */
async function cut(chunks: readonly Uint8Array[]) {
  const input = StreamController.single<Uint8Array>({ sync: true });
  const payloads: Uint8Array[] = [];
  const errors: unknown[] = [];
  new OffsetTransform().bind(input.stream).listen((payload) => payloads.push(payload), {
    onError: (error) => errors.push(error),
  });
  for (const chunk of chunks) input.add(chunk);
  // One turn of the event loop lets deliveries that are still pending arrive before the lists are
  // returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { payloads, errors };
}

/** `bytes` in pieces of `size`. */
function pieces(bytes: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  // The last piece may be shorter: 7 bytes in pieces of 3 give 3, 3 and 1.
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.slice(at, at + size));
  return out;
}

const joined = (...frames: Uint8Array[]) => new Uint8Array(frames.flatMap((frame) => [...frame]));

afterEach(() => vi.restoreAllMocks());

describe("cutting frames", () => {
  const stream = joined(automationFrame("甲"), automationFrame(""), automationFrame('{"Seq":2}'));

  test.each([
    ["in one chunk", [stream]],
    ["a byte a chunk", pieces(stream, 1)],
    ["headers split across chunks", pieces(stream, 3)],
  ])("gives each payload whole, %s", async (_name, chunks) => {
    const { payloads, errors } = await cut(chunks);
    expect(payloads.map((payload) => utf8.decode(payload))).toEqual(["甲", "", '{"Seq":2}']);
    expect(errors).toEqual([]);
  });

  test("refuses a length above the limit from its header alone, and reads nothing after it", async () => {
    // Just the first six bytes are sent. The sound frame that follows must yield nothing, since
    // reading ended with the error.
    const announced = automationFrame("{}", MAX_FRAME_LENGTH + 1).subarray(0, 6);
    const { payloads, errors } = await cut([announced, automationFrame("{}")]);
    expect(errors).toEqual([expect.any(RangeError)]);
    expect(payloads).toEqual([]);
  });

  test("joins a large frame sent in 64 KiB chunks copying each byte once, not the buffer per chunk", async () => {
    const payload = new Uint8Array(4 * 1024 * 1024).fill(0x61);
    const chunks = pieces(automationFrame(payload), 64 * 1024);
    // The spy is set after the frame is built, so it counts the transform's copies alone.
    // Rebuilding the buffer for each of some 64 chunks would copy about 130 MiB for these 4 MiB.
    const set = vi.spyOn(Uint8Array.prototype, "set");
    const { payloads } = await cut(chunks);
    const copied = set.mock.calls.reduce((sum, [source]) => sum + (source as ArrayLike<number>).length, 0);
    expect(payloads.map((out) => out.length)).toEqual([payload.length]);
    expect(copied).toBeLessThanOrEqual(payload.length + 8);
  });
});
