/*
 * Runs the two media managers against a scripted host: the engine channel answers refreshes of
 * file URLs, and the br_network channel answers the HTTP requests behind image URLs and play
 * information. Both managers are singletons shared by all tests here, so the teardown empties
 * their caches and the recorded calls after each test. The host channels are connected before
 * SettingsChannel.init() runs. A test scripts the answer first, then starts a fetch, then waits
 * for the callback or lets the pending work settle before it looks at the result.
 */
import { Completer, JSONMethodCodec, type MethodCall } from "@zq/platform";
import { apiReply, connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { SettingsChannel } from "@zq/zq_common";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  IMMediaFileUrlsManager,
  MediaType,
} from "../src/modules/im/common/manager/im_media_file_urls_manager.ts";
import { MediaInfoManager } from "../src/modules/im/common/manager/media_info_manager.ts";
import { playInfoUrl } from "../src/modules/im/common/manager/play_info_endpoint.ts";
import type { MediaFileUrls } from "../src/modules/im/common/model/media_file_urls.ts";

let engine: ScriptedChannel;
let settings: ScriptedChannel;
/**
 * Holds the URL of each network call in order, so requests[0] is the token step of a video fetch
 * and requests[1] the play information step. It is emptied in place because the channel handler
 * closes over this one array.
 */
const requests: string[] = [];
/**
 * The teardown does not reset this, so a test that reaches the network sets its own answer first.
 */
let network: (url: URL) => unknown;

beforeAll(() => {
  const host = connectScriptedHost();
  engine = host.channel("com.norvale.zq/im_method");
  host.channel("trakel");
  host.channel("zq_common_channel").answer = () => ({});
  host.channel("br_network").answer = (call: MethodCall) => {
    const url = (call.args as { url: string }).url;
    // Recorded before the answer is worked out, so a request that fails is counted as well.
    requests.push(url);
    return network(new URL(url));
  };
  settings = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
  SettingsChannel.init();
});

afterEach(() => {
  // The age test fakes Date, and the next test needs the real clock back.
  vi.useRealTimers();
  engine.calls.length = 0;
  engine.answer = () => null;
  requests.length = 0;
  // Several tests reuse the uuid "m". An entry left over from one would be handed to the next
  // test's callback at once and upset its call counts.
  IMMediaFileUrlsManager.instance.clearCache();
  MediaInfoManager.instance.clearCache();
});

const urls = IMMediaFileUrlsManager.instance;
const media = MediaInfoManager.instance;

/** Holds every engine answer until the test lets it go, in call order. */
function heldAnswers(): Completer<unknown>[] {
  // The returned array is live and grows with each engine call, so held[5] exists only after a
  // sixth refresh has started.
  const held: Completer<unknown>[] = [];
  engine.answer = () => {
    const answer = new Completer<unknown>();
    held.push(answer);
    return answer.promise;
  };
  return held;
}

const fresh = {
  image_remote_url: "https://img.zq.example/im/a.png?x-expires=1",
  video_remote_url: null,
  audio_remote_url: "https://media.zq.example/im/a.m4a",
  video_cover_url: null,
};

describe("IMMediaFileUrlsManager", () => {
  test("five refreshes run at once; the sixth starts when the first answer arrives", async () => {
    const held = heldAnswers();
    const done = vi.fn();
    for (let i = 1; i <= 6; i++) urls.refreshMediaFileUrls(MediaType.IMAGE, "c", `u${i}`, done);
    await settle();
    expect(engine.calls.map((c) => (c.args as { uuid: string }).uuid)).toEqual([
      "u1",
      "u2",
      "u3",
      "u4",
      "u5",
    ]);
    expect(urls.runningCount).toBe(5);
    // The first answer frees one of the five places, which lets u6 start. Only the callback of u1
    // has run by then.
    held[0]!.complete(fresh);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(engine.calls.at(-1)?.args).toEqual({ conversationId: "c", uuid: "u6" });
    // Read after u6 has started, the slice holds the five answers for u2 to u6. A null answer
    // still calls back, which gives 1 + 5 = 6 calls.
    for (const answer of held.slice(1)) answer.complete(null);
    await settle();
    expect(urls.runningCount).toBe(0);
    expect(done).toHaveBeenCalledTimes(6);
  });

  test("a queued refresh of the same message only takes the newer callback", async () => {
    const held = heldAnswers();
    // Five refreshes take all the places, so the two for "m" below have to wait in the queue,
    // where they can be merged.
    for (let i = 1; i <= 5; i++) urls.refreshMediaFileUrls(MediaType.IMAGE, "c", `busy${i}`);
    const first = vi.fn();
    const second = vi.fn();
    urls.refreshMediaFileUrls(MediaType.AUDIO, "c", "m", first);
    urls.refreshMediaFileUrls(MediaType.AUDIO, "c", "m", second);
    await settle();
    // Ending busy1 lets "m" start as the sixth engine call, whose answer is therefore held[5].
    held[0]!.complete(null);
    await settle();
    held[5]!.complete(fresh);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(engine.calls.filter((c) => (c.args as { uuid: string }).uuid === "m")).toHaveLength(1);
    // Answers 0 and 5 are already completed, so only the four in between are left. Ending them
    // frees the places in the shared manager for the next test.
    for (const answer of held.slice(1, 5)) answer.complete(null);
    await settle();
  });

  test("a valid cached value is handed over before the call returns, then the refresh follows", async () => {
    engine.answer = () => fresh;
    urls.refreshMediaFileUrls(MediaType.IMAGE, "c", "m");
    await settle();
    const seen: (MediaFileUrls | undefined)[] = [];
    urls.refreshMediaFileUrls(MediaType.IMAGE, "c", "m", (u) => seen.push(u));
    // Nothing is awaited between the call and this check, so the one entry seen must have come
    // from the cache synchronously.
    expect(seen.map((u) => u?.imageRemoteUrl)).toEqual([fresh.image_remote_url]);
    await settle();
    expect(seen).toHaveLength(2);
  });

  // Each limit is exclusive. An image entry counts below 48 hours (48 × 3,600,000 = 172,800,000
  // ms) and an audio entry below one hour, while a video entry does not count even at age 0.
  test.each([
    [MediaType.IMAGE, 172_799_999, true],
    [MediaType.IMAGE, 172_800_000, false],
    [MediaType.AUDIO, 3_599_999, true],
    [MediaType.AUDIO, 3_600_000, false],
    [MediaType.VIDEO, 0, false],
  ])("a %s entry aged %i ms counts: %s", async (type, age, counts) => {
    // Only Date is faked. Timers stay real, so waiting for the refresh to settle still works while
    // the entry's age is set by hand.
    vi.useFakeTimers({ now: 1_000_000_000_000, toFake: ["Date"] });
    engine.answer = () => fresh;
    urls.refreshMediaFileUrls(type, "c", "m");
    await settle();
    vi.setSystemTime(1_000_000_000_000 + age);
    expect(urls.getMediaFileUrls(type, "m") !== undefined).toBe(counts);
  });

  test("a failed host call or an unreadable answer calls back with nothing and caches nothing", async () => {
    const done = vi.fn();
    engine.answer = () => {
      throw new Error("engine gone");
    };
    urls.refreshMediaFileUrls(MediaType.IMAGE, "c", "m", done);
    await settle();
    // A number where a URL string belongs makes the whole answer unreadable.
    engine.answer = () => ({ image_remote_url: 5 });
    urls.refreshMediaFileUrls(MediaType.IMAGE, "c", "m", done);
    await settle();
    expect(done.mock.calls).toEqual([[undefined], [undefined]]);
    expect(urls.urlsCache.length).toBe(0);
    // An empty conversation id adds no engine call, so the count stays at the two made above.
    urls.refreshMediaFileUrls(MediaType.IMAGE, "", "m", done);
    expect(engine.calls).toHaveLength(2);
  });
});

const token = (object: unknown) => btoa(JSON.stringify(object));
/**
 * The null entry in the list checks that one missing item does not spoil the rest.
 */
const playInfo = {
  ResponseMetadata: { RequestId: "r1", Action: "GetPlayInfo" },
  Result: {
    Data: {
      Status: 10,
      VideoID: "v1",
      Duration: 12.5,
      PlayInfoList: [
        { MainPlayUrl: "https://vod.zq.example/v1.mp4", Definition: "720p", Bitrate: 1200 },
        null,
      ],
    },
  },
};

/**
 * Scripts both steps of a video fetch and the image lookup. A path other than the two named ones
 * gets the play information, whatever its host, so tests check the host through requests. The
 * default token contains / and + to show that they arrive unchanged.
 */
function serve({ playStatus = 200, playToken = "Action=GetPlayInfo&Vid=v1&Sign=ab/c+d" } = {}): void {
  network = (url) => {
    if (url.pathname === "/zq/openapi/get_image_resource_url/") {
      return apiReply({
        status_code: 0,
        data: { resource_url: `https://img.zq.example/${url.searchParams.get("resource_key")}` },
      });
    }
    if (url.pathname === "/zq/openapi/video_play_auth_token/") {
      return apiReply({ status_code: 0, data: { play_auth_token: token({ GetPlayInfoToken: playToken }) } });
    }
    return apiReply(playInfo, playStatus);
  };
}

async function videoData(videoId: string, scene?: Record<string, unknown>) {
  const callback = vi.fn();
  media.fetchVideoData(videoId, callback, scene);
  // Waits for the call itself and not for a value, so a callback with undefined ends the wait too.
  await vi.waitFor(() => expect(callback).toHaveBeenCalled());
  return callback.mock.calls[0]![0];
}

describe("MediaInfoManager", () => {
  test("an image key resolves once and is then answered from the cache at once", async () => {
    serve();
    const callback = vi.fn();
    media.fetchImageUrl("key1", callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith("https://img.zq.example/key1"));
    media.fetchImageUrl("key1", callback);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(requests).toHaveLength(1);
    // An empty key is dropped without a callback: the count stays at 2.
    media.fetchImageUrl("", callback);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  test("an empty image URL is handed over but not cached", async () => {
    network = () => apiReply({ status_code: 0, data: { resource_url: "" } });
    const callback = vi.fn();
    media.fetchImageUrl("blank", callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(""));
    expect(media.getImageUrl("blank")).toBeUndefined();
  });

  test("the play information follows the token to the production endpoint, with the scene parameters", async () => {
    serve();
    // The scene's video_id replaces the one in the token request, yet the result is still cached
    // under the id the caller asked for, "v1".
    const data = await videoData("v1", { scene: "chat", video_id: "override" });
    expect(data.videoID).toBe("v1");
    expect(data.playInfoList[0].mainPlayUrl).toBe("https://vod.zq.example/v1.mp4");
    // The null item keeps its place as undefined, so the positions of the other items do not
    // shift.
    expect(data.playInfoList[1]).toBeUndefined();
    const [tokenRequest, playRequest] = requests.map((r) => new URL(r));
    expect([...tokenRequest!.searchParams]).toEqual([
      ["video_id", "override"],
      ["scene", "chat"],
    ]);
    expect(playRequest!.href).toBe("https://vod-openapi.zq.example/?Action=GetPlayInfo&Vid=v1&Sign=ab/c+d");
    expect(media.getVideoData("v1")).toBe(data);
  });

  test("with developer.enable_qorn the play information comes from the test endpoint", async () => {
    await settings.push("onSettingsLoaded", {
      settingsData: { developer: { enable_qorn: true } },
      fromServer: false,
    });
    serve();
    await videoData("v2");
    expect(new URL(requests[1]!).origin).toBe("https://vod-openapi-test.zq.example");
    // The teardown leaves settings alone, so the flag is taken back here for the tests that
    // follow.
    await settings.push("onSettingsLoaded", { settingsData: {}, fromServer: false });
  });

  // The first case fails in the second request. In the other two the token itself is refused,
  // because a # would cut the query short and a space does not belong in a URL.
  test.each([
    ["a 404 of the play information", { playStatus: 404 }],
    ["a token with a fragment", { playToken: "Vid=v1#https://evil.example/" }],
    ["a token with white space", { playToken: "Vid=v1 HTTP/1.1" }],
  ])("%s calls back with nothing and caches nothing", async (_name, options) => {
    serve(options);
    expect(await videoData("v3")).toBeUndefined();
    expect(media.videoDataCache.containsKey("v3")).toBe(false);
    expect(requests.every((r) => !r.includes("evil"))).toBe(true);
  });

  test("an unreadable play-auth token ends the request without the second step", async () => {
    network = () => apiReply({ status_code: 0, data: { play_auth_token: "%%%" } });
    expect(await videoData("v4")).toBeUndefined();
    // Only the token request went out, and the manager's place is free again.
    expect(requests).toHaveLength(1);
    expect(media.runningCount).toBe(0);
  });

  test("the token may not move the address off the endpoint's origin or path", () => {
    const endpoint = "https://vod-openapi.zq.example/?";
    expect(playInfoUrl(endpoint, "a=1&b=x/y+z")).toBe(`${endpoint}a=1&b=x/y+z`);
    expect(playInfoUrl(endpoint, "a=1#frag")).toBeUndefined();
    // This endpoint lacks the question mark, so the token would lengthen the path instead of the
    // query, and the path would no longer be the endpoint's own.
    expect(playInfoUrl("https://vod-openapi.zq.example/", "@evil.example/")).toBeUndefined();
  });
});
