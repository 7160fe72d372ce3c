/*
 * Checks what `showMediaBrowser` puts on the wire and that only one browser can be open at a time.
 * The first handler keeps the encoded call in `sent`, where the tests look up the type byte
 * written after a key. The last test replaces that handler with one that answers on demand, so it
 * has to stay after the encoding cases.
 */
import { StandardMethodCodec } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { type JsonObject, VideoInfo, ZQMediaModel, ZQMediaModelList } from "@zq/zq_model";
import { expect, test, vi } from "vitest";
import { ZQMediaBrowserChannel } from "../src/common/channels/zq_media_browser_channel.ts";
import { WireType, wireTypeAfterKey } from "./wire_bytes.ts";

const host = connectScriptedHost();
let sent: Uint8Array | null = null;
host.messenger.setMessageHandler("zq_media_browser_channel", (bytes) => {
  sent = bytes;
  // An immediate success reply ends each call, so one case does not leave the browser open for the
  // next.
  return StandardMethodCodec.instance.encodeSuccessEnvelope(null);
});

test.each<[string, JsonObject, JsonObject, string, number]>([
  ["a whole duration goes as a real", { uri: "v", duration: 75 }, {}, "duration", WireType.float64],
  ["a fractional one too", { uri: "v", duration: 75.5 }, {}, "duration", WireType.float64],
  ["the video's width stays an integer", { uri: "v", width: 720 }, {}, "width", WireType.int32],
  [
    "a 19-digit id among the extras stays a whole 64-bit integer",
    { uri: "v" },
    { conversation_id: 7305000000000000010n },
    "conversation_id",
    WireType.int64,
  ],
])("showMediaBrowser: %s", async (_name, video, extraJson, key, type) => {
  const item = new ZQMediaModel({ videoInfo: VideoInfo.fromJson(video), canDownload: true });
  await ZQMediaBrowserChannel.showMediaBrowser(
    new ZQMediaModelList({ mediaList: [item], initialIndex: 0, extraJson }),
  );
  expect(sent).not.toBeNull();
  // The byte type is checked, not the value: 75 as an integer and 75 as a float are equal in
  // JavaScript but differ for the receiver.
  expect(wireTypeAfterKey(sent!, key)).toBe(type);
});

test("a second ask while the browser is open opens none, and one after it closes opens again", async () => {
  let opened = 0;
  let close: (() => void) | undefined;
  host.messenger.setMessageHandler("zq_media_browser_channel", () => {
    opened++;
    // The reply is held back until `close` is called, which keeps the browser open from the
    // caller's point of view.
    return new Promise((resolve) => {
      close = () => resolve(StandardMethodCodec.instance.encodeSuccessEnvelope({ index: 0 }));
    });
  });
  const media = new ZQMediaModelList({
    mediaList: [new ZQMediaModel({ canDownload: true })],
    initialIndex: 0,
  });
  const first = ZQMediaBrowserChannel.showMediaBrowser(media);
  // The second call resolves to `undefined` while the first is still pending, and `opened` stays
  // at 1.
  expect(await ZQMediaBrowserChannel.showMediaBrowser(media)).toBeUndefined();
  await vi.waitFor(() => expect(opened).toBe(1));
  close?.();
  expect(await first).toEqual({ index: 0 });
  // The count reaching 2 shows that the block ends with the first browser's reply.
  const again = ZQMediaBrowserChannel.showMediaBrowser(media);
  await vi.waitFor(() => expect(opened).toBe(2));
  close?.();
  await again;
});
