// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { MethodCall } from "@zq/platform";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel, SettingsChannel, ZQAppInfoManager } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  CourseInfo,
  courseSchema,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message/course_info.ts";
import { IMCourseCell } from "../src/modules/im/chat/chat_page/widget/message_cell/message/im_course_cell.tsx";
import { IMImageCell } from "../src/modules/im/chat/chat_page/widget/message_cell/message/im_image_cell.tsx";
import { IMVideoCell } from "../src/modules/im/chat/chat_page/widget/message_cell/message/im_video_cell.tsx";
import {
  IdImageCellState,
  ImageCellState,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message/image_cell_state.ts";
import {
  type CardKind,
  isOwnSchema,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message/own_schema.ts";
import {
  coverLook,
  IdVideoCellState,
  VideoCellState,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message/video_cell_state.ts";
import { IMMediaFileUrlsManager } from "../src/modules/im/common/manager/im_media_file_urls_manager.ts";
import { MediaInfoManager } from "../src/modules/im/common/manager/media_info_manager.ts";
import { Attachment } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { group, ME, message } from "./im_chat_fixture.ts";

/**
 * The channels below belong to one scripted host for the whole file, so the calls they record
 * outlive a test until beforeEach empties them.
 */
const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
const common = host.channel("zq_common_channel");
const routes = host.channel("br_route_app");
const browser = host.channel("zq_media_browser_channel");
const HOUR = 3_600_000;
/**
 * Each HTTP request gets this error reply, so a test that needs an answer from a manager replaces
 * the manager's method and delivers the data itself.
 */
const http: (url: URL) => unknown = () => apiReply({ status_code: 10500, message: "down", prompt: "" });
const requests: URL[] = [];

beforeAll(() => {
  CommonChannel.init();
  host.channel("br_network").answer = (call: MethodCall) => {
    const url = new URL((call.args as { url: string }).url);
    requests.push(url);
    return http(url);
  };
});

beforeEach(() => {
  // The link table at the end depends on this id: hvsdk8917 links count as the app's own and
  // hvsdk1234 links do not. The afterEach hook restores all mocks, so the getter has to be
  // replaced again before each test.
  vi.spyOn(ZQAppInfoManager.getInstance(), "appID", "get").mockReturnValue("8917");
  IMClient.userId = ME;
  // Tests read the newest call with at(-1) or expect an exact number of calls, so records left by
  // an earlier test would change their result.
  for (const channel of [evtrak, common, routes, browser]) channel.calls.length = 0;
  requests.length = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The platform binding and the refresh setting are global, and restoring mocks does not reset
  // them. The course price rows bind a platform and the address rows switch refreshing off, so
  // both go back here.
  ChannelPlatform.bind(undefined);
  SettingsChannel.set("im_refresh_url", true);
});

/**
 * Builds message 1 with one attachment, whose ext strings the image cell reads for size and key.
 * It is created now, hence too young for an address refresh; fields is spread last so that a test
 * can replace createdAt, uuid or sender.
 */
const picture = (ext: Record<string, string>, fields: Record<string, unknown> = {}) =>
  message(1, {
    msgType: 10003,
    createdAt: Date.now(),
    attachments: [new Attachment({ remoteUrl: "https://img.example/p.png", ext })],
    ...fields,
  });

/**
 * The same for message 2, with a file hash that the browser test expects back as file_hash. A test
 * that wants a refresh passes an older createdAt through fields.
 */
const video = (ext: Record<string, string>, fields: Record<string, unknown> = {}) =>
  message(2, {
    msgType: 10004,
    createdAt: Date.now(),
    attachments: [new Attachment({ remoteUrl: "https://v.example/v.mp4", hash: "h1", ext })],
    ...fields,
  });

/** The media list the last browser call handed over, as JSON. */
async function browsed(): Promise<Record<string, unknown>> {
  // A tap handler gives the test nothing to await, so pending work has to finish before the
  // channel's record is read.
  await settle();
  // With no call recorded this is undefined and the next line throws, which is why tests expecting
  // no browser count browser.calls instead.
  const call = browser.calls.at(-1)!;
  expect(call.method).toBe("showMediaBrowser");
  return (call.args as { media: Record<string, unknown> }).media;
}

/**
 * Falls back to the method name when a call has no arguments or no event in them, so the list has
 * one entry for each recorded call.
 */
const eventNames = () => evtrak.calls.map((c) => (c.args as { event?: string } | null)?.event ?? c.method);

describe("media sizes", () => {
  // The longer side is scaled down to 250 and the shorter one is kept at 48 or more. 1200 × 800 is
  // scaled by 250 / 1200 to 250 × 166.667; 100 × 2000 would become 12.5 × 250, so its width is
  // raised to 48. A preview width of 0 gives way to the full size, and without either the thumb
  // size is used, then 100 × 100.
  test.each<[string, Record<string, string>, number, number]>([
    [
      "a full size of 1200 × 800",
      { "a:file_ext_key_pic_width": "1200", "a:file_ext_key_pic_height": "800" },
      250,
      166.667,
    ],
    [
      "a preview of 100 × 2000",
      { "s:file_ext_key_preview_width": "100", "s:file_ext_key_preview_height": "2000" },
      48,
      250,
    ],
    [
      "a preview of 0 beside a full size",
      {
        "s:file_ext_key_preview_width": "0",
        "a:file_ext_key_pic_width": "1200",
        "a:file_ext_key_pic_height": "800",
      },
      250,
      166.667,
    ],
    ["no size", {}, 100, 100],
    [
      "no size but a thumb of 80 × 60",
      { "s:file_ext_key_thumb_width": "80", "s:file_ext_key_thumb_height": "60" },
      80,
      60,
    ],
  ])("a picture with %s", (_name, ext, width, height) => {
    const shown = new ImageCellState(picture(ext), () => {}).shown!;
    expect(shown.width).toBeCloseTo(width, 2);
    expect(shown.height).toBeCloseTo(height, 2);
  });

  // Videos follow the same limits: 1920 × 1080 becomes 250 × 140.625, while 100 × 30 is not
  // enlarged but has its height raised to 48. Without a size the cell is a 221 square.
  test.each<[string, Record<string, string>, number, number]>([
    [
      "1920 × 1080",
      { "a:zq_file_ext_key_video_width": "1920", "a:zq_file_ext_key_video_height": "1080" },
      250,
      140.625,
    ],
    ["100 × 30", { "a:zq_file_ext_key_video_width": "100", "a:zq_file_ext_key_video_height": "30" }, 100, 48],
    ["no size", {}, 221, 221],
  ])("a video of %s", (_name, ext, width, height) => {
    // Exact equality is possible here because 1080 × 250 / 1920 is exactly 140.625, whereas the
    // picture's 166.666… needs a tolerance.
    expect(new VideoCellState(video(ext), group(), () => {}).shown).toEqual({ width, height });
  });
});

describe("address refresh", () => {
  // The ages sit close to each limit: 47 and 48 hours for a picture, where 48 already counts as
  // old, and 59 and 61 minutes for a video. The last two rows are far past their limits, so there
  // the setting alone prevents the request.
  test.each<[string, "picture" | "video", number, boolean, boolean]>([
    ["a picture 47 hours old keeps its address", "picture", 47 * HOUR, true, false],
    ["a picture 48 hours old asks again", "picture", 48 * HOUR, true, true],
    ["a video 59 minutes old keeps its address", "video", 59 * 60_000, true, false],
    ["a video 61 minutes old asks again", "video", 61 * 60_000, true, true],
    ["with refreshing off, an old picture keeps its address", "picture", 72 * HOUR, false, false],
    ["with refreshing off, an old video keeps its address", "video", 2 * HOUR, false, false],
  ])("%s", (_name, kind, age, setting, refreshed) => {
    SettingsChannel.set("im_refresh_url", setting);
    const ask = vi
      .spyOn(IMMediaFileUrlsManager.instance, "refreshMediaFileUrls")
      .mockImplementation(() => {});
    // Time that passes before the state reads the clock can only make the message older, so the
    // 48-hour row cannot slip under its limit. The uuid differs in each row.
    const fields = { createdAt: Date.now() - age, uuid: `${kind}-${age}-${setting}` };
    if (kind === "picture") new ImageCellState(picture({}, fields), () => {});
    else new VideoCellState(video({}, fields), group(), () => {});
    // No method is called on the state, so the request has to come from its constructor.
    expect(ask).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });

  test("a refreshed address redraws the cell, and none arrives after it is gone", () => {
    let deliver: ((urls: never) => void) | undefined;
    // The callback is the fourth argument. Keeping it lets the test answer once while the cell
    // lives and once again after it is disposed.
    vi.spyOn(IMMediaFileUrlsManager.instance, "refreshMediaFileUrls").mockImplementation((_t, _c, _u, cb) => {
      deliver = cb as never;
    });
    const redraw = vi.fn();
    const state = new VideoCellState(
      video({}, { createdAt: Date.now() - 2 * HOUR, uuid: "late" }),
      group(),
      redraw,
    );
    // The non-null assertion relies on the constructor having asked already, which a video two
    // hours old does.
    deliver!({
      videoRemoteUrl: "https://v.example/fresh.mp4",
      videoCoverUrl: "https://img.example/c.png",
    } as never);
    // Both addresses arrive in one answer and cause one redraw, not one each.
    expect([state.videoUrl, state.coverUrl, redraw.mock.calls.length]).toEqual([
      "https://v.example/fresh.mp4",
      "https://img.example/c.png",
      1,
    ]);
    state.dispose();
    // The manager still holds the callback after dispose, so the state itself has to ignore a late
    // answer; otherwise a removed cell would be asked to redraw.
    deliver!({ videoRemoteUrl: "https://v.example/later.mp4" } as never);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe("the media browser", () => {
  test("a picture opens with its size, key and address", async () => {
    const state = new ImageCellState(
      picture({
        "s:file_ext_key_uri": "im/k",
        "a:file_ext_key_pic_width": "640",
        "a:file_ext_key_pic_height": "480",
      }),
      () => {},
    );
    state.onClick();
    // The browser gets the picture's own 640 × 480, not the size scaled for the cell. The image
    // state is given no conversation, so the chat type comes from the message: private here, and
    // group in the next test, where conversationType is 2.
    expect(await browsed()).toMatchObject({
      mediaList: [
        {
          imageModel: {
            width: 640,
            height: 480,
            uri: "im/k",
            url_list: [{ url: "https://img.example/p.png" }],
            is_gif: false,
          },
          canDownload: true,
        },
      ],
      initialIndex: 0,
      extraJson: {
        message_type: "pic",
        platform: "mobile",
        conversation_id: group().conversationId,
        chat_type: "private",
      },
    });
  });

  test("a picture by id opens its media key, and does nothing before its address is known", async () => {
    // The replaced fetch never answers, so the address stays unknown until the test sets state.url
    // by hand.
    vi.spyOn(MediaInfoManager.instance, "fetchImageUrl").mockImplementation(() => {});
    const content = JSON.stringify({ oid: "im/m", width: 100, height: 2000 });
    const state = new IdImageCellState(
      message(3, { msgType: 10010, content, conversationType: 2 }),
      () => {},
    );
    // 100 × 2000 is limited to 48 × 250 for drawing, yet the browser is later handed the original
    // width of 100.
    expect(state.shown).toEqual({ width: 48, height: 250 });
    state.onClick();
    // Without this wait a call still on its way would be missed and the count of 0 would prove
    // nothing.
    await settle();
    expect(browser.calls).toHaveLength(0);
    state.url = "https://img.example/m.png";
    state.onClick();
    const media = await browsed();
    const image = (media.mediaList as { imageModel: Record<string, unknown> }[])[0]!.imageModel;
    expect([image.uri, image.width, (media.extraJson as { chat_type: string }).chat_type]).toEqual([
      "im/m",
      100,
      "group",
    ]);
  });

  test("a video opens with scene 1, its object id, hash and download allowed; the play is posted", async () => {
    const conversation = group();
    const state = new VideoCellState(
      video(
        {
          "s:file_ext_key_vid": "v1",
          "s:file_ext_key_video_cover_uri": "im/c",
          "s:file_ext_key_video_cover_url": "https://img.example/c.png",
          "a:zq_file_ext_key_video_duration": "75000",
        },
        { conversationShortId: 77n },
      ),
      conversation,
      () => {},
    );
    // The duration is in milliseconds: 75000 is 75 seconds, shown as 01:15.
    expect(state.durationText).toBe("01:15");
    state.onClick();
    const media = await browsed();
    const item = (media.mediaList as Record<string, unknown>[])[0]!;
    expect(item.canDownload).toBe(true);
    // Without a size in ext the browser gets the same 221 × 221 as the cell. The object id joins
    // 9002, the fixture's number for message 2, with the conversationShortId 77.
    expect(item.videoInfo).toMatchObject({
      uri: "v1",
      width: 221,
      height: 221,
      url_list: [{ url: "https://v.example/v.mp4" }],
      cover_image: { uri: "im/c", url_list: [{ url: "https://img.example/c.png" }] },
      duration: 75000,
      video_scene: 1,
      object_id: "9002,77",
      file_hash: "h1",
    });
    expect(media.extraJson).toMatchObject({ message_type: "video", chat_type: "group", platform: "mobile" });
    expect(eventNames()).toContain("message_video_play");
  });

  test("a video by id fetches its play data with scene 4 and opens it without download", async () => {
    let deliver: ((data: unknown) => void) | undefined;
    // Keeps the second argument, the callback, so the play data arrives when the test chooses; the
    // third argument, with scene and scene_id, is checked below.
    const fetch = vi.spyOn(MediaInfoManager.instance, "fetchVideoData").mockImplementation((_id, cb) => {
      deliver = cb as never;
    });
    const content = JSON.stringify({
      vid: "vm",
      cover_uri: "im/vc",
      width: 1280,
      height: 720,
      duration: 42000,
    });
    const m = message(4, { msgType: 10011, content, conversationShortId: 77n });
    const redraw = vi.fn();
    const state = new IdVideoCellState(m, group(), redraw);
    expect(fetch.mock.calls[0]![2]).toEqual({ scene: 4, scene_id: "9004,77" });
    deliver!({
      coverUrl: "https://img.example/vc.png",
      playInfoList: [{ mainPlayUrl: "https://v.example/vm.mp4" }],
    });
    expect(redraw).toHaveBeenCalledTimes(1);
    state.onClick();
    const item = ((await browsed()).mediaList as Record<string, unknown>[])[0]!;
    // The video with its own attachment allowed downloads; one known by id does not.
    expect(item.canDownload).toBe(false);
    expect(item.videoInfo).toMatchObject({
      uri: "vm",
      video_scene: 4,
      url_list: [{ url: "https://v.example/vm.mp4" }],
    });
  });

  // The constructors must survive content that JSON.parse rejects. They leave info undefined, and
  // a tap then has nothing to open.
  test("a by-id body that is not JSON shows nothing and ignores taps", async () => {
    const image = new IdImageCellState(message(5, { msgType: 10010, content: "oops" }), () => {});
    const clip = new IdVideoCellState(message(6, { msgType: 10011, content: "oops" }), group(), () => {});
    image.onClick();
    clip.onClick();
    await settle();
    expect([image.info, clip.info, browser.calls.length]).toEqual([undefined, undefined, 0]);
  });
});

describe("drawing media", () => {
  // x-expires is in seconds, so the millisecond clock is divided by 1000. The time is fixed 60
  // seconds in the past when the tests are collected, and stays past however late a test runs.
  const expired = `https://img.example/c.png?x-expires=${Math.floor(Date.now() / 1000) - 60}`;

  test("an expired cover draws the load-fail mark and no play button, and a tap still opens the browser with it", async () => {
    // The video is created now, so no fresh address is on its way and the expired cover fails at
    // once. The two-hour-old video in the table below waits first.
    render(
      <IMVideoCell message={video({ "s:file_ext_key_video_cover_url": expired })} conversation={group()} />,
    );
    const cell = screen.getByTestId("im-video-cell");
    expect(screen.getByTestId("video-cover").getAttribute("data-look")).toBe("failed");
    expect(screen.queryByTestId("video-play")).toBeNull();
    await act(async () => {
      fireEvent.click(cell);
      await settle();
    });
    const info = (
      (await browsed()).mediaList as { videoInfo: { cover_image: { url_list: { url: string }[] } } }[]
    )[0]!;
    expect(info.videoInfo.cover_image.url_list[0]!.url).toBe(expired);
  });

  type Deliver = (value: unknown) => void;
  // Each row supplies a function rather than a ready state, because its spies must be set inside
  // the running test; ones set at collection would be gone after the first restore.
  test.each<[string, () => { state: VideoCellState | IdVideoCellState; deliver: Deliver }, unknown, string]>([
    [
      "a missing cover of an old video waits for fresh addresses, which bring one",
      () => {
        let deliver: Deliver = () => {};
        vi.spyOn(IMMediaFileUrlsManager.instance, "refreshMediaFileUrls").mockImplementation((...args) => {
          deliver = args[3] as Deliver;
        });
        const m = video({}, { createdAt: Date.now() - 2 * HOUR, uuid: "coming" });
        // The order of the properties matters: building the state runs the replaced method, which
        // assigns deliver, and deliver is read after that. The other way round, the row would
        // return the empty function it started with.
        return { state: new VideoCellState(m, group(), () => {}), deliver };
      },
      { videoCoverUrl: "https://img.example/fresh.png" },
      "image",
    ],
    [
      "an expired cover of an old video fails once the engine has none fresher",
      () => {
        let deliver: Deliver = () => {};
        vi.spyOn(IMMediaFileUrlsManager.instance, "refreshMediaFileUrls").mockImplementation((...args) => {
          deliver = args[3] as Deliver;
        });
        const m = video({ "s:file_ext_key_video_cover_url": expired }, { createdAt: Date.now() - 2 * HOUR });
        // Here too the state must be built before deliver is read. The cover has expired, but the
        // look stays waiting while the request is open; an answer of undefined then settles it as
        // failed.
        return { state: new VideoCellState(m, group(), () => {}), deliver };
      },
      undefined,
      "failed",
    ],
    [
      "a video by id without a cached cover waits for its play data",
      () => {
        let deliver: Deliver = () => {};
        vi.spyOn(MediaInfoManager.instance, "fetchVideoData").mockImplementation((_id, cb) => {
          deliver = cb as Deliver;
        });
        const content = JSON.stringify({ vid: "v-coming", cover_uri: "im/none", width: 10, height: 10 });
        return {
          state: new IdVideoCellState(message(7, { msgType: 10011, content }), group(), () => {}),
          deliver,
        };
      },
      { coverUrl: "https://img.example/vc.png", playInfoList: [] },
      "image",
    ],
  ])("%s", (_name, make, delivered, after) => {
    const { state, deliver } = make();
    // Checked before the answer is delivered, since a cell that showed a failure while addresses
    // were still coming would flash the wrong mark.
    expect(coverLook(state).kind).toBe("waiting");
    deliver(delivered);
    expect(coverLook(state).kind).toBe(after);
  });

  test("a picture as a quote thumbnail is 32 × 32 on grey with radius 3; quoting, radius 5", () => {
    const m = picture(
      { "a:file_ext_key_pic_width": "1200", "a:file_ext_key_pic_height": "800" },
      { sender: ME },
    );
    render(<IMImageCell message={m} conversation={group()} isQuoteThumbnail />);
    const thumb = screen.getByTestId("im-image-cell");
    expect([thumb.dataset.size, thumb.dataset.radius, thumb.dataset.background]).toEqual([
      "32x32",
      "3",
      "#DEDEDE",
    ]);
    // Both renders use the same test id, and getByTestId throws when it finds two matches.
    cleanup();
    render(<IMImageCell message={m} conversation={group()} isQuoteThumbnail={false} />);
    expect(screen.getByTestId("im-image-cell").dataset.background).toBe("#E7ECFF");
  });
});

describe("the course card", () => {
  // The given fields go into the JSON content, not onto the message, so they can also replace the
  // default title, link or goods id.
  const card = (fields: Record<string, unknown>) =>
    message(7, {
      msgType: 10007,
      content: JSON.stringify({ title: "暑期班", schema: "//course?id=1", goods_id: "g 1", ...fields }),
    });

  // Amounts are in hundredths: 19900 reads 199元, and on iOS a price of 1250 reads 12.5币 while the
  // list price stays in 元. A limit of 0 drops the places, and a line_price of 0 drops both the
  // list price and 限时特惠.
  test.each<[string, "ios" | "android", Record<string, unknown>, string]>([
    ["free places", "android", { share_type: 0, limit: 20, line_price: 19900 }, "免费199元仅限20人"],
    ["free without places", "android", { share_type: 0, limit: 0 }, "免费"],
    [
      "an offer on Android",
      "android",
      { share_type: 1, price: 9900, line_price: 19900 },
      "99元199元限时特惠",
    ],
    ["an offer on iOS", "ios", { share_type: 1, price: 1250, line_price: 1999 }, "12.5币19.99元限时特惠"],
    ["an offer without a list price", "android", { share_type: 1, price: 9900, line_price: 0 }, "99元"],
  ])("%s", (_name, platform, fields, text) => {
    ChannelPlatform.bind(platform);
    render(<IMCourseCell message={card(fields)} logExtra={{ source: "s" }} withEvents />);
    expect(screen.getByTestId("course-price-line").textContent).toBe(text);
  });

  test("the show event goes once per message, and only from the chat list", async () => {
    const m = card({ share_type: 0 });
    // The same message is drawn three times, first without events and then twice with them; one
    // show event is expected in total.
    const view = render(<IMCourseCell message={m} logExtra={undefined} withEvents={false} />);
    view.rerender(<IMCourseCell message={m} logExtra={undefined} withEvents />);
    view.rerender(<IMCourseCell message={m} logExtra={undefined} withEvents />);
    await settle();
    expect(eventNames().filter((name) => name === "group_goods_show")).toHaveLength(1);
  });

  // The parameters are joined with & because the link already has a query, and the space in "g 1"
  // becomes %20. A free card's link is left unchanged, and an empty link gives undefined rather
  // than bare parameters.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ["a free card opens its link as it is", { share_type: 0 }, "//course?id=1"],
    [
      "an offer adds its goods, encoded, and where it came from",
      { share_type: 1 },
      "//course?id=1&goods_id=g%201&source=group_good_card&enter_from=group_good_card",
    ],
    ["no link opens nothing", { share_type: 1, schema: "" }, undefined],
  ])("%s", (_name, fields, link) => {
    const info = CourseInfo.fromJson({ schema: "//course?id=1", goods_id: "g 1", ...fields } as never);
    expect(courseSchema(info)).toBe(link);
  });
});

describe("card links from messages", () => {
  // A link has to fit the kind of card it sits on: the homework page is accepted on a homework
  // card and refused on a course card. The scheme's case does not matter, but its app id does. The
  // host alone is not enough either, as detail/lesson_detail passes and detail/my_course_detail
  // does not. Malformed text such as %zz must give false, not an exception.
  test.each<[string, CardKind, boolean]>([
    ["//homework/student_paper?paper_id=1", "homework", true],
    ["hvsdk8917://goods/detail?from=im", "course", true],
    ["HVSDK8917://goods/detail", "course", true],
    ["//course/free_receive?goods_id=1", "course", true],
    ["//detail/lesson_detail?cell_id=1", "course", true],
    ["//classroom/playback?lesson_id=1", "videoAnswer", true],
    ["hvsdk1234://goods/detail", "course", false],
    ["//homework/student_paper?paper_id=1", "course", false],
    ["//classroom/playback?lesson_id=1", "homework", false],
    ["//webview?url=https://evil.example/login", "course", false],
    ["//webview?url=javascript:alert(1)", "videoAnswer", false],
    ["hvsdk8917://webview?url=https://evil.example", "homework", false],
    [
      "//detail/my_course_detail?course_id=1&alert_title=账号异常&confirm_schema=//webview?url=https://evil.example",
      "course",
      false,
    ],
    ["zq://course_giving/dialog?receive_id=1", "course", false],
    ["https://evil.example/goods/detail", "course", false],
    ["//evil.example/goods/detail", "course", false],
    ["javascript:alert(1)", "course", false],
    ["//", "course", false],
    ["%zz", "course", false],
  ])("%s on a %s card opens: %s", (link, kind, own) => {
    expect(isOwnSchema(link, kind)).toBe(own);
  });
});
