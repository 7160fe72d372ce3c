/*
 * Drives the host's album picker from both ends: the page's request goes over a channel, while the
 * test plays the student by tapping on the shared albumChooser. A request stays unanswered until
 * the sheet is sent, cancelled or replaced, so the sheet tests keep the promise, wait for the
 * sheet, act, and await the answer last. The chooser and the picker switch outlive a single test
 * and are reset after each one.
 */
import { StandardMethodCodec } from "@zq/platform";
import { afterEach, describe, expect, test } from "vitest";
import { albumChooser, albumOffer } from "../src/host/handlers/album_chooser.ts";
import { installAppChannels } from "../src/host/handlers/app_channels.ts";
import { mediaSwitches } from "../src/host/handlers/media_switches.ts";
import { connectPage } from "./channels_test_host.ts";

type Medias = { medias: { id: number; type: number }[] };

function pick(args: Record<string, unknown>): Promise<Medias> {
  const channel = connectPage([installAppChannels]).channel(
    "zq_publish_method_channel",
    StandardMethodCodec.instance,
  );
  return channel.call("gotoImagePickerChooser", args) as Promise<Medias>;
}

/** The sheet opens once the call reached the host. */
async function openedSheet() {
  await expect.poll(() => albumChooser.getSnapshot()).toBeDefined();
  return albumChooser.getSnapshot()!;
}

afterEach(() => {
  // Settles a sheet that a failed test left open, so that the next test does not find it in the
  // snapshot.
  albumChooser.cancel();
  mediaSwitches.set({ picker: "chooser" });
});

describe("the host's album sheet", () => {
  test.each([
    ["videos", 0, [2]],
    ["pictures and videos", 2, [1, 2, 1, 1, 1, 1]],
  ] as const)("a request for %s offers those of the demo album", async (_name, assetsType, kinds) => {
    const answer = pick({ assets_type: assetsType, available_count: 9 });
    const sheet = await openedSheet();
    expect(sheet.items.map((item) => item.type)).toEqual(kinds);
    expect(sheet.limit).toBe(9);
    albumChooser.cancel();
    expect((await answer).medias).toEqual([]);
  });

  test("answers what the student tapped, in the order tapped, and no more than the page may take", async () => {
    const answer = pick({ assets_type: 2, available_count: 2 });
    const [first, video, third] = (await openedSheet()).items;
    albumChooser.toggle(video!.id);
    albumChooser.toggle(first!.id);
    albumChooser.toggle(third!.id);
    // The limit is 2, so the third tap changed nothing.
    expect(albumChooser.getSnapshot()?.chosen).toEqual([video!.id, first!.id]);
    // Tapping a chosen item again removes it, which frees a place: [video, first] becomes [first],
    // and the third item now fits behind it.
    albumChooser.toggle(video!.id);
    albumChooser.toggle(third!.id);
    albumChooser.send();
    expect((await answer).medias.map((item) => item.id)).toEqual([first!.id, third!.id]);
    expect(albumChooser.getSnapshot()).toBeUndefined();
  });

  test("a second pick answers the sheet still open as cancelled", async () => {
    const older = pick({ assets_type: 2, available_count: 9 });
    await openedSheet();
    // Opened on the chooser itself, so this promise gives the bare item list instead of the
    // channel's medias map.
    const newer = albumChooser.open(albumOffer(1), 1);
    expect((await older).medias).toEqual([]);
    albumChooser.toggle(albumOffer(1)[0]!.id);
    albumChooser.send();
    expect((await newer).map((item) => item.id)).toEqual([albumOffer(1)[0]!.id]);
  });

  test("the panel's demo answer hands over the demo picture and video at once", async () => {
    mediaSwitches.set({ picker: "demo" });
    expect((await pick({ assets_type: 2, available_count: 9 })).medias.map((item) => item.type)).toEqual([
      1, 2,
    ]);
    expect(albumChooser.getSnapshot()).toBeUndefined();
  });
});
