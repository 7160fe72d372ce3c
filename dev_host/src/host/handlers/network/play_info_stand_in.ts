/*
 * Answers video play-information requests inside the host, so they never reach the network. The
 * exchange code asks `playInfoReply` before it works out a real destination, and goes on only when
 * the result is undefined. The hostname both selects the request and supplies the region named in
 * the answer, and every video id leads to the same clip.
 */
import { mediaSwitches } from "../media_switches.ts";

// Stand-ins for the video cloud's open-API "GetPlayInfo" in both environments; the app's build
// settings name these hosts.
const ENDPOINT_HOSTS: ReadonlyMap<string, string> = new Map([
  ["vod-openapi.zq.example", "cn-north-1"],
  ["vod-openapi-test.zq.example", "cn-test"],
]);
const DEMO_CLIP = "/dev_host/public/media/demo_clip.webm";

const utf8 = new TextEncoder();

/**
 * The expiry is in whole seconds, one hour ahead: at 1700000000500 ms it is 1700003600.
 */
function playInfo(videoId: string, region: string): Record<string, unknown> {
  // The fallback base serves runtimes without a location, where the path alone would make `URL`
  // throw.
  const clip = new URL(DEMO_CLIP, globalThis.location?.href ?? "http://localhost/").href;
  return {
    ResponseMetadata: {
      RequestId: `demo-${Date.now()}`,
      Action: "GetPlayInfo",
      Version: "2020-08-01",
      Service: "vod",
      Region: region,
    },
    Result: {
      Data: {
        Status: 10,
        VideoID: videoId,
        CoverUrl: "/dev_host/fixtures/images/cover.png",
        Duration: 6.0,
        MediaType: "video",
        EnableAdaptive: false,
        TotalCount: 1,
        PlayInfoList: [
          {
            Bitrate: 300000,
            FileHash: "7c1e0d4b9a3f2e61",
            Size: 231424,
            Height: 270,
            Width: 480,
            Format: "webm",
            Codec: "vp9",
            Definition: "720p",
            Quality: "normal",
            Duration: 6.0,
            MainPlayUrl: clip,
            BackupPlayUrl: clip,
            UrlExpire: Math.floor(Date.now() / 1000) + 3600,
            FileID: `demo-file-${videoId}`,
          },
        ],
      },
    },
  };
}

/** The host's reply for a play-information address; undefined for every other address. */
export function playInfoReply(url: string): Record<string, unknown> | undefined {
  if (!URL.canParse(url)) return undefined;
  const parsed = new URL(url);
  const region = ENDPOINT_HOSTS.get(parsed.hostname);
  // Undefined passes the address on to the ordinary exchange, whereas the 404 below ends it here.
  if (region === undefined || parsed.protocol !== "https:") return undefined;
  const headers = { "content-type": "application/json" };
  if (mediaSwitches.getSnapshot().playInfoNotFound || parsed.searchParams.get("Action") !== "GetPlayInfo") {
    return {
      status_code: 404,
      headers,
      body: utf8.encode('{"Error":"NotFound"}'),
      error_message: "Not Found",
    };
  }
  // The id is not checked, so an address without "Vid" also gets a 200. The body is encoded
  // because real exchanges return bytes too.
  const body = JSON.stringify(playInfo(parsed.searchParams.get("Vid") ?? "", region));
  return { status_code: 200, headers, body: utf8.encode(body), error_message: "OK" };
}
