/*
 * Checks how preview tiles are cut out of sprite sheets, from the queue that picks tiles, through
 * the controller, to the worker's message handler and its helpers. The controller tests run the
 * real handler over a link inside one thread, while the worker tests post raw messages and read
 * the raw answers. Messages arrive on later timers, so a test has to await tick before it looks at
 * an outcome. Sheets arrive when a test releases them, which lets it hold a download open and
 * watch what happens meanwhile.
 */
import { describe, expect, test } from "vitest";
import { PreviewInfo, RectI } from "../src/index.ts";
import { CropTaskQueue } from "../src/player/preview/spirit/crop_task_queue.ts";
import { ImageDownloadTask } from "../src/player/preview/spirit/image_download_task.ts";
import { secondIsolateEntry } from "../src/player/preview/spirit/second_isolate_entry.ts";
import { sheetUrlAllowed } from "../src/player/preview/spirit/sheet_fetcher.ts";
import { SpiritController } from "../src/player/preview/spirit/spirit_controller.ts";
import { clippedRect } from "../src/player/preview/spirit/spirit_image_crop_task.ts";
import { pairOf } from "../src/player/preview/spirit/spirit_messages.ts";
import { fakeCodec, linkedPorts, ScriptedSheets, tick } from "./spirit_fixture.ts";

const S0 = "https://img.zq.example/s0.jpg";
const S1 = "https://img.zq.example/s1.jpg";

/** Two sheets of 5 × 5 tiles of 160 × 90; `count` tiles in all. */
function infoOf(count = 50): PreviewInfo {
  // A sheet measures 800 × 450 and holds 25 tiles, so tiles 0 to 24 lie on S0 and 25 to 49 on S1.
  // Tile i of a sheet sits in column i % 5 and row floor(i / 5).
  return PreviewInfo.fromMap({
    num: count,
    x_size: 160,
    y_size: 90,
    x_len: 5,
    y_len: 5,
    interval: 2,
    urls: [S0, S1],
  });
}

/**
 * Picks the tile indices of the crop requests out of the sent messages, in sending order, and
 * skips downloads and other messages.
 */
const crops = (sent: readonly unknown[]) =>
  sent.flatMap((m) =>
    (m as { method?: string }).method === "crop" ? [(m as { preview_index: number }).preview_index] : [],
  );

describe("CropTaskQueue", () => {
  // The step is a tenth of the count, rounded down, and the first pick is step - 1. For 100 tiles
  // the step is 10 and the picks run 9, 19 … 99; for 25 it is 2, giving 1, 3 … 23.
  test.each([
    [100, [9, 19, 29, 39, 49, 59, 69, 79, 89, 99]],
    [25, [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23]],
  ])("%i idle tiles start with every step-th of them", (count, expected) => {
    expect(new CropTaskQueue(count).queue).toEqual(expected);
  });

  test("with ten or fewer idle tiles the sample takes them all, skipping queued ones", () => {
    const queue = new CropTaskQueue(4);
    expect([...queue.queue].sort()).toEqual([0, 1, 2, 3]);
    // The four tiles are still idle as well as queued, so a second sampling must not add them
    // again.
    queue.preCropForIdle();
    expect(queue.queue).toHaveLength(4);
  });

  test("a failed tile returns to idle, a finished one leaves it; indices past the count are ignored", () => {
    const queue = new CropTaskQueue(3);
    queue.croppingStarted(1);
    // Index 7 does not exist in a queue of three, so starting it must leave the idle count alone,
    // and stopping it as failed must not add it to the idle tiles.
    queue.croppingStarted(7);
    expect(queue.idleCount).toBe(2);
    queue.croppingStopped(1, false);
    queue.croppingStopped(7, false);
    expect([...queue.idle].sort()).toEqual([0, 1, 2]);
    // Tile 2 was never started here; a successful stop removes it from the idle tiles all the
    // same.
    queue.croppingStopped(2, true);
    expect(queue.idleCount).toBe(2);
  });
});

/** A controller whose worker is the real handler over an in-thread link, with scripted sheets. */
function engine(count = 50, isTesting = false) {
  // The link delivers asynchronously in both directions, and its sent list records what the
  // controller posts, not what the worker answers. Downloads are enabled by default through
  // isTesting = false.
  const sheets = new ScriptedSheets();
  const link = linkedPorts();
  const controller = new SpiritController(infoOf(count), {
    isTesting,
    startWorker: (start) => {
      secondIsolateEntry(link.port, start, { fetcher: sheets.fetcher, codec: fakeCodec });
      return link.thread;
    },
  });
  return { controller, sheets, sent: link.sent };
}

describe("SpiritController", () => {
  test("crop(t) cuts t first and queues its idle neighbours; a finished tile comes back at once", async () => {
    const { controller, sent } = engine(100);
    await tick();
    controller.crop(0);
    expect(crops(sent)).toEqual([0]);
    // Tile 0 has no neighbours below it, so the queue holds just the five tiles ahead.
    expect(controller.queue.queue).toEqual([1, 2, 3, 4, 5]);
    controller.crop(50);
    // A new crop replaces the old queue. Neighbours alternate between ahead and behind, nearest
    // first: 51, 49, 52, 48 and so on, up to 55.
    expect(controller.queue.queue).toEqual([51, 49, 52, 48, 53, 47, 54, 46, 55]);
    controller.croppedImages.set(7, new Uint8Array([7]));
    // The link keeps pushing to this same array, so it is emptied in place; a new array would not
    // see later messages.
    sent.length = 0;
    expect(controller.crop(7)).toEqual(new Uint8Array([7]));
    expect(sent).toEqual([]);
  });

  // With isTesting set, a download request ends without reaching the fetcher, which is why the
  // other tests pass false.
  test("downloads do nothing under the test runner unless told to", async () => {
    const { controller, sheets } = engine(50, true);
    await controller.download(0);
    await tick();
    expect(sheets.requests).toEqual([]);
  });

  test("the first sheet arrives, its tiles are cut, then the next sheet is fetched in the background", async () => {
    const { controller, sheets } = engine();
    await controller.download(3);
    await tick();
    expect(sheets.requests).toEqual([S0]);
    sheets.release(S0);
    // Each tile needs a request and an answer across the link before the next one follows, so the
    // whole chain takes many rounds.
    for (let i = 0; i < 20; i++) await tick();
    expect(sheets.requests).toEqual([S0, S1]);
    // Tile 9 is column 4, row 1, so its corner is (4 × 160, 1 × 90) = (640, 90). The fake codec
    // writes the sheet and rectangle as text, which shows the cut itself was right.
    expect(new TextDecoder().decode(controller.croppedImages.get(9))).toBe(
      `${S0} RectI{x: 640, y: 90, width: 160, height: 90}`,
    );
  });

  test("tiles of a sheet not decoded yet end the chain until the next sheet arrives, without spinning", async () => {
    const { controller, sheets, sent } = engine();
    await controller.download(0);
    await tick();
    sheets.release(S0);
    for (let i = 0; i < 40; i++) await tick();
    // The sample 4, 9, … 49 is cut on sheet 0 until tile 29 of sheet 1 fails: there the chain rests.
    const before = crops(sent).length;
    expect(crops(sent)).toEqual([4, 9, 14, 19, 24, 29]);
    // Tile 29 was asked for but is absent here, since its sheet was not decoded and the answer
    // carried no image.
    expect([...controller.croppedImages.keys()]).toEqual([4, 9, 14, 19, 24]);
    for (let i = 0; i < 40; i++) await tick();
    // Another forty rounds send no further crop: a failed tile waits for a sheet and is not
    // retried in a loop.
    expect(crops(sent).length).toBe(before);
    sheets.release(S1);
    for (let i = 0; i < 60; i++) await tick();
    // The arrival of the second sheet restarts the chain, which then works through the sampled
    // tiles and the remaining idle ones until all 50 are cut.
    expect(controller.croppedImages.size).toBe(50);
    controller.dispose();
    expect(controller.croppedImages.size).toBe(0);
  });
});

describe("the sprite worker", () => {
  /** The worker's handler with a hand-driven UI side. */
  function worker(count = 50) {
    // No controller stands between test and handler here, so nothing is requested unless the test
    // posts it, and received holds the worker's answers in order.
    const sheets = new ScriptedSheets();
    const link = linkedPorts();
    const received: unknown[] = [];
    link.thread.listen((message) => received.push(message));
    secondIsolateEntry(link.port, infoOf(count).fields, { fetcher: sheets.fetcher, codec: fakeCodec });
    return { sheets, received, post: (m: unknown) => link.thread.post(m) };
  }
  const download = (index: number) => ({ method: "download", preview_index: index });
  // Crop results turn into the text of their pair and other messages into JSON, so both kinds
  // compare as strings. The ready message is dropped because it belongs to the start, not to a
  // request.
  const reports = (received: unknown[]) =>
    received
      .map((m) => pairOf(m)?.toString() ?? JSON.stringify(m))
      .filter((text) => !text.includes("workerReady"));

  test("a sheet already decoded is answered at once; one whose download runs only by 'started'", async () => {
    const { sheets, received, post } = worker();
    post(download(1));
    post(download(2));
    await tick();
    sheets.release(S0);
    await tick();
    post(download(4));
    await tick();
    // Tiles 1, 2 and 4 share S0. Tile 2 joins the running download and gets no completion of its
    // own; tile 4 comes after decoding and gets both reports at once.
    expect(reports(received)).toEqual([
      '{"method":"download","index":1,"status":"started"}',
      '{"method":"download","index":2,"status":"started"}',
      '{"method":"download","index":1,"status":"completed","succeed":true}',
      '{"method":"download","index":4,"status":"started"}',
      '{"method":"download","index":4,"status":"completed","succeed":true}',
    ]);
    // S0 was fetched once for three requests. S1 was asked for by no message: the worker goes on
    // to it after the first sheet.
    expect(sheets.requests).toEqual([S0, S1]);
  });

  test("a cancel stops running downloads and a later download fetches the sheet again", async () => {
    const { sheets, received, post } = worker();
    post(download(30));
    await tick();
    post({ method: "cancel_all_download_task" });
    await tick();
    // Tile 30 lies on S1. The cancel aborts its fetch, and the requester still hears of the end,
    // as a completion without success.
    expect(reports(received)).toContain(
      '{"method":"download","index":30,"status":"completed","succeed":false}',
    );
    post(download(30));
    await tick();
    // Requests are counted for S1 alone; the second one shows that the cancelled download left
    // nothing behind that blocks a new one.
    expect(sheets.requests.filter((url) => url === S1)).toHaveLength(2);
  });

  test("crops: none without a decoded sheet or past the count, else the tile's part of its sheet", async () => {
    const { sheets, received, post } = worker(30);
    // This crop is posted before its sheet is requested, so it is answered with undefined and
    // without a crop_started report.
    post({ method: "crop", preview_index: 0 });
    post(download(0));
    await tick();
    sheets.release(S0);
    await tick();
    // With 30 tiles the last index is 29, so 31 is refused. Tile 24 is column 4, row 4, cut at
    // (640, 360).
    post({ method: "crop", preview_index: 31 });
    post({ method: "crop", preview_index: 24 });
    await tick();
    expect(
      reports(received).filter((text) => text.startsWith("Pair") || text.includes("crop_started")),
    ).toEqual([
      "Pair(0, undefined)",
      "Pair(31, undefined)",
      '{"method":"crop_started","index":24}',
      `Pair(24, ${new TextEncoder().encode(`${S0} RectI{x: 640, y: 360, width: 160, height: 90}`)})`,
    ]);
  });

  test("a job that failed with an error answers none, and so do later crops of its tile", async () => {
    const sheets = new ScriptedSheets();
    const link = linkedPorts();
    const received: unknown[] = [];
    link.thread.listen((message) => received.push(message));
    // The codec still decodes, so the sheet arrives normally and the failure happens inside the
    // crop job.
    const failing = { ...fakeCodec, encodeJpeg: () => Promise.reject(new Error("encoder gone")) };
    secondIsolateEntry(link.port, infoOf().fields, { fetcher: sheets.fetcher, codec: failing });
    link.thread.post(download(0));
    await tick();
    sheets.release(S0);
    // The sheet must be decoded before the crop is posted; otherwise the answer would be undefined
    // for want of a sheet, not because of the encoder.
    await tick();
    link.thread.post({ method: "crop", preview_index: 3 });
    await tick();
    link.thread.post({ method: "crop", preview_index: 3 });
    await tick();
    // The second crop gets its own start and answer, so a failed job neither stops the worker nor
    // leaves the tile marked as running.
    expect(reports(received).filter((text) => /Pair|crop_started/.test(text))).toEqual([
      '{"method":"crop_started","index":3}',
      "Pair(3, undefined)",
      '{"method":"crop_started","index":3}',
      "Pair(3, undefined)",
    ]);
  });

  // The second rectangle reaches 860 × 490, so it loses 60 in width and 40 in height. The third
  // lies wholly outside: its corner is moved to (800, 450) and its size becomes 0, never negative.
  test.each([
    [new RectI(640, 360, 160, 90), new RectI(640, 360, 160, 90)],
    [new RectI(700, 400, 160, 90), new RectI(700, 400, 100, 50)],
    [new RectI(900, 500, 160, 90), new RectI(800, 450, 0, 0)],
  ])("a rectangle %s is cut to an 800 × 450 sheet as %s", (rect, expected) => {
    expect(clippedRect(rect, { width: 800, height: 450 })).toEqual(expected);
  });

  // Plain http passes when it is the page's own origin, against which a relative path is resolved;
  // elsewhere https is required.
  test.each([
    ["https anywhere", "https://img.zq.example/s.jpg", "http://127.0.0.1:5173", true],
    ["the page's own origin", "/demo_api/zq/player/sprite.jpg", "http://127.0.0.1:5173", true],
    ["plain http elsewhere", "http://img.zq.example/s.jpg", "http://127.0.0.1:5173", false],
    ["a file", "file:///etc/passwd", undefined, false],
  ])("sheet URLs: %s", (_, url, origin, allowed) => {
    expect(sheetUrlAllowed(url, origin) !== undefined).toBe(allowed);
  });
});

describe("a sheet download's failure texts", () => {
  const signed = "https://img.zq.example/s0.jpg?auth_key=1700000000-0-0-SECRET";
  // Builds a fetcher that answers with the given text as bytes. The fake codec decodes text
  // beginning with "broken" to no image.
  const bodyOf = (text: string) => async () => new TextEncoder().encode(text);

  test.each([
    [
      "a response without a body",
      async () => undefined,
      "can not download image: https://img.zq.example/***",
    ],
    ["bytes that are no image", bodyOf("broken"), "no image in the bytes of https://img.zq.example/***"],
  ])("%s names the sheet by its masked URL", async (_name, fetcher, text) => {
    const task = new ImageDownloadTask(signed, fetcher, fakeCodec);
    // toThrow looks for a part of the message, so the first call checks the masked URL and the
    // second that the query's value does not appear.
    await expect(task.download()).rejects.toThrow(text);
    await expect(task.download()).rejects.not.toThrow("SECRET");
  });

  test("a download asked for while one runs is refused without the URL's query", async () => {
    // The fetcher's promise never settles, so the first download stays running for the whole test.
    // It is not awaited, since that would never return.
    const task = new ImageDownloadTask(signed, () => new Promise(() => {}), fakeCodec);
    void task.download();
    await expect(task.download()).rejects.toThrow("the download of https://img.zq.example/*** is running");
  });
});
