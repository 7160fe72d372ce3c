/*
 * Sends encoded bridge calls over an in-process messenger to the installed modules and decodes the
 * reply envelopes, so the codec and the routing on the shared channel are exercised along with the
 * image downloads. The pictures come from the fixtures folder through the loaders handed to
 * imageInstaller. Each test gets a new ImageSimulation and sets its delivery, fault or delay
 * before it fetches. Cached files go to one temporary folder that lasts for the whole run and is
 * removed at the end.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type InProcessMessenger, MethodCall, NodeFiles, TaggedMethodCodec } from "@zq/platform";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installCarrow } from "../src/host/handlers/carrow.ts";
import { ImageSimulation } from "../src/host/handlers/image/image_simulation.ts";
import { imageInstaller } from "../src/host/handlers/image.ts";
import { connectPage } from "./channels_test_host.ts";

const CHANNEL = "flutter/kx_carrow";
/**
 * Resolved from this module's own URL, so the folder is found whatever directory the tests are
 * started from.
 */
const FIXTURES = fileURLToPath(new URL("../fixtures/images/", import.meta.url));

let page: InProcessMessenger;
let simulation: ImageSimulation;
let root: string;

async function call(method: string, args: Record<string, unknown>): Promise<Record<string, unknown>> {
  const wire = TaggedMethodCodec.page;
  const reply = (await page.send(CHANNEL, wire.encodeMethodCall(new MethodCall(method, args))))!;
  return wire.decodeEnvelope(reply) as Record<string, unknown>;
}

/**
 * The request id links a fetch to a later Image.cancelImage and becomes part of the cached file's
 * name, so tests that depend on either pass their own.
 */
const fetchImage = (url: string, requestId = 0) =>
  call("Image.fetchImage", {
    url,
    width: null,
    height: null,
    scale: 1.0,
    request_headers: null,
    request_id: requestId,
  });

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "zq-host-images-"));
});

afterAll(async () => {
  // The cache folder lies inside, so the removal has to be recursive.
  await rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  simulation = new ImageSimulation();
  // Both loaders read the fixtures folder. loadPath uses only the last segment, so
  // /dev_host/fixtures/images/course_picture_1.png reads course_picture_1.png, and it gives
  // undefined for a path outside that prefix, such as /dev_host/missing.png, which is answered
  // with 404 below.
  const images = imageInstaller({
    simulation,
    loadFixture: async (name) => new Uint8Array(await readFile(join(FIXTURES, name))),
    loadPath: async (path) =>
      path.startsWith("/dev_host/fixtures/images/")
        ? new Uint8Array(await readFile(join(FIXTURES, path.split("/").pop()!)))
        : undefined,
    files: () => new NodeFiles(root),
    cacheDirectory: join(root, "cache"),
  });
  // The two modules are connected together because they answer on the same channel; the last test
  // depends on both being there.
  page = connectPage([installCarrow, images]).messenger;
});

describe("the host's image downloads", () => {
  test.each([
    ["cover.png", [0x89, 0x50, 0x4e, 0x47]],
    ["avatar.jpg", [0xff, 0xd8, 0xff]],
    ["loading.gif", [0x47, 0x49, 0x46, 0x38]],
  ])("a URL naming %s gets that fixture's bytes", async (name, signature) => {
    // The query is not part of the name: the fixture is chosen by the last path segment alone.
    const reply = await fetchImage(`https://img.zq.example/course/${name}?x-signature=abc`, 3);
    expect(reply).toMatchObject({ code: 1, message: "success" });
    const data = (reply.data as { data: Uint8Array }).data;
    // The leading bytes show that the fixture really has the expected format; the comparison after
    // it covers the whole file.
    expect([...data.subarray(0, signature.length)]).toEqual(signature);
    expect(data).toEqual(new Uint8Array(await readFile(join(FIXTURES, name))));
  });

  test("a path of the dev server is downloaded from it, as the demo data names its pictures", async () => {
    const reply = await fetchImage("/dev_host/fixtures/images/course_picture_1.png", 6);
    expect((reply.data as { data: Uint8Array }).data).toEqual(
      new Uint8Array(await readFile(join(FIXTURES, "course_picture_1.png"))),
    );
  });

  test("as files, the image is left in the app's cache and its path is answered", async () => {
    simulation.setDelivery("file_path");
    const reply = await fetchImage("https://img.zq.example/teacher.png", 4);
    const filePath = (reply.data as { filePath: string }).filePath;
    // The name is the request id, an underscore and the URL's last segment: request 4 for
    // teacher.png gives 4_teacher.png.
    expect(filePath).toBe(join(root, "cache", "4_teacher.png"));
    expect(await readFile(filePath)).toEqual(await readFile(join(FIXTURES, "teacher.png")));
  });

  // A missing picture is 404 for both kinds of address, and the simulated error is 500 for both.
  // The empty fault keeps the success code 1, so a caller cannot tell it from the code alone.
  test.each([
    ["an unknown image", "none", "https://img.zq.example/missing.png", { code: 404 }],
    ["a path the dev server does not serve", "none", "/dev_host/missing.png", { code: 404 }],
    ["a download failure", "error", "https://img.zq.example/cover.png", { code: 500 }],
    [
      "a download failure of a dev server path",
      "error",
      "/dev_host/fixtures/images/cover.png",
      { code: 500 },
    ],
    ["a reply without an image", "empty", "https://img.zq.example/cover.png", { code: 1, data: {} }],
  ] as const)("%s", async (_name, fault, url, reply) => {
    simulation.setFault(fault);
    expect(await fetchImage(url, 5)).toMatchObject(reply);
  });

  test("a cancelled request stops waiting at once and is answered as cancelled; others keep their delay", async () => {
    vi.useFakeTimers();
    try {
      // Set before both fetches, so each of them is due 5,000 ms after the start.
      simulation.setDelay(5000);
      const cancelled = fetchImage("https://img.zq.example/cover.png", 7);
      const other = fetchImage("https://img.zq.example/avatar.jpg", 8);
      await vi.advanceTimersByTimeAsync(100);
      expect(await call("Image.cancelImage", { request_id: 7 })).toMatchObject({ code: 1 });
      // The clock stands at 100 ms and does not move during this await, so the reply can only come
      // from the cancellation, not from the delay running out.
      expect(await cancelled).toMatchObject({ code: 499 });

      let otherDone = false;
      // Records completion in a flag, because awaiting the request here would hang while the fake
      // clock stands still.
      void other.then(() => {
        otherDone = true;
      });
      // 100 + 4,000 makes 4,100 ms, short of the 5,000 ms delay; the 900 ms further down reach it
      // exactly.
      await vi.advanceTimersByTimeAsync(4000);
      expect(otherDone).toBe(false);
      await vi.advanceTimersByTimeAsync(900);
      expect(await other).toMatchObject({ code: 1 });
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  test("the container's other modules still answer on the image module's channel", async () => {
    expect(await call("Track.sendV3", { event: "flutter_page_launch", extMap: {} })).toMatchObject({
      code: 1,
    });
    expect(await call("Device.getSystemInfo", {})).toMatchObject({ code: 1, data: { platform: "android" } });
  });
});
