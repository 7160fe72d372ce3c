/*
 * Drives the rating page's controller, media row, page configuration and formatting helpers
 * against a scripted host, and checks what reaches the channels, the store, the dialog and the
 * event bus. A test builds a page with publishPage, chooses a level and text, taps publish, and
 * lets settle run the pending work before it reads the recorded lists. Host answers come from
 * module-level variables that the channel handlers read at call time, so a test sets them before
 * the step that needs them. Those variables and the recordings are shared by the tests, and
 * beforeEach resets them.
 */
import { JSONMethodCodec, StandardMethodCodec } from "@zq/platform";
import { apiReply, connectScriptedHost, heldReply, leavingPage, settle, toastMessages } from "@zq/test_kit";
import { CommonChannel, eventBus, SettingsChannel } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  EvaluationPublishController,
  type PublishDialog,
} from "../src/modules/evaluation_publish/evaluation_publish_controller.ts";
import {
  EvaluationPublishFinishAction,
  RatingPublishFinishEvent,
} from "../src/modules/evaluation_publish/evaluation_publish_finish_action.ts";
import { EvaluationPublishViewModel } from "../src/modules/evaluation_publish/evaluation_publish_view_model.ts";
import { EvaluationPublishState } from "../src/modules/evaluation_publish/state/evaluation_publish_state.ts";
import {
  calculateImageSize,
  EvaluationPublishUploadState,
  formattingDuration,
} from "../src/modules/evaluation_publish/widget/evaluation_publish_upload_state.ts";
import { ZQRatingPublishPageConfig } from "../src/modules/evaluation_publish/zq_rating_publish_page_config.ts";
import { WireType, wireTypeAfterKey } from "./wire_bytes.ts";

const host = connectScriptedHost();
// No test reads what arrives on this channel, so its handle is not kept.
host.channel("trakel");
const evtrak = host.channel("evtrak");
const common = host.channel("zq_common_channel");
/**
 * Scripted with the JSON method codec, while the other channels here pass none; a codec has to
 * match the one the sender encodes with, or the calls cannot be decoded.
 */
const settings = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
CommonChannel.init();
SettingsChannel.init();
let online = true;
const network = host.channel("zq_network_method_channel");
// Reads `online` at the moment of the call, so a test can go offline for one tap and online for
// the next. Other methods on this channel get null.
network.answer = (call) => (call.method === "isNetworkAvailable" ? online : null);

/** The posts the page sent, as form fields, and the answers still to give. */
const posts: Record<string, string>[] = [];
/**
 * A queue: a post takes the first entry, and once it is empty the post gets a success with a
 * rating id. A test therefore queues just the refusals it needs. The id is text because a number
 * of that size is beyond what a JavaScript number holds exactly.
 */
let postAnswers: Record<string, unknown>[] = [];
host.channel("br_network").answer = (call) => {
  // Recorded before the answer is chosen, so refused posts count as well. The spread takes a copy
  // and turns missing body fields into an empty record.
  posts.push({ ...(call.args as { bodyFields?: Record<string, string> }).bodyFields });
  return postAnswers.shift() ?? apiReply({ status_code: 0, data: { rating_id: "7330000000000000001" } });
};

/** What the host's picker and upload saw, their raw bytes included, and what they answer. */
const publishCalls: { method: string; args: Record<string, unknown>; bytes: Uint8Array }[] = [];
let uploadAnswer: (args: Record<string, unknown>) => Record<string, unknown> = () => ({});
let pickerAnswer: unknown = { medias: [] };
// Handled at the byte level instead of through host.channel, because a test needs the encoded
// message itself: once decoded, an integer 10 and a real 10.0 are the same JavaScript number.
host.messenger.setMessageHandler("zq_publish_method_channel", async (bytes) => {
  const call = StandardMethodCodec.instance.decodeMethodCall(bytes);
  const args = call.args as Record<string, unknown>;
  publishCalls.push({ method: call.method, args, bytes: bytes! });
  return StandardMethodCodec.instance.encodeSuccessEnvelope(
    call.method === "gotoPublishUpload" ? uploadAnswer(args) : pickerAnswer,
  );
});

// Recordings are emptied in place because they are constants that the handlers hold; the answers
// are plain variables and can be reassigned. Without this, a queued reply a test never used would
// answer a post in the next one.
beforeEach(() => {
  online = true;
  posts.length = 0;
  postAnswers = [];
  publishCalls.length = 0;
  uploadAnswer = () => ({});
  pickerAnswer = { medias: [] };
  common.calls.length = 0;
  settings.calls.length = 0;
  evtrak.calls.length = 0;
});
// Runs after a failed test too, so fake timers cannot leak into a test that relies on real ones.
afterEach(() => vi.useRealTimers());

const toasts = () => toastMessages(common);

/**
 * The default ids apply when the whole first argument is undefined. `publishPage({})` therefore
 * gives a page with neither id, while `publishPage(undefined, page)` keeps 41 and 9 and swaps just
 * the page.
 */
function publishPage(
  { courseId, goodsId }: { courseId?: bigint; goodsId?: bigint } = { courseId: 41n, goodsId: 9n },
  page = leavingPage(),
) {
  const dispatched: unknown[] = [];
  // Records actions without reducing them, so a test sees exactly what the view model dispatched,
  // in order.
  const store = { dispatch: (action: unknown) => dispatched.push(action), state: undefined };
  const viewModel = new EvaluationPublishViewModel(store as never, courseId, goodsId, "数学课", undefined, {
    enter_from: "course_detail",
  });
  // The opening of the dialog and its later changes share one list, so a single comparison checks
  // both the texts and their order.
  const dialogs: string[] = [];
  const closed: number[] = [];
  const dialog: PublishDialog = {
    succeed: () => dialogs.push("发布成功"),
    fail: (text) => dialogs.push(text ?? "发布失败"),
    close: () => dialogs.push("closed"),
  };
  const controller = new EvaluationPublishController({
    context: page.context,
    viewModel: () => viewModel,
    unfocus: () => undefined,
    showDialog: () => {
      dialogs.push("发布中...");
      return dialog;
    },
    // Keeps the score the page closes with; an empty list means the page is still open.
    closePage: (score) => closed.push(score),
    changed: () => undefined,
  });
  return { controller, dispatched, dialogs, closed };
}

/**
 * Fills in the two things a publish needs. Levels count from zero: the default 2 is the third
 * level, posted as score 30 and tracked as 3 stars.
 */
function ready(controller: EvaluationPublishController, text = "讲得清楚", level = 2): void {
  controller.chooseLevel(level);
  controller.changeText(text);
}

describe("the publish checks", () => {
  // The limit is inclusive: 500 passes and 501 does not, 好 being one code unit. The row with
  // spaces shows the text is not trimmed before the emptiness check, and its level 0 shows that
  // zero counts as chosen.
  test.each<[string, string | undefined, number | undefined, string[], number]>([
    ["500 code units go out", "好".repeat(500), 4, [], 1],
    ["501 are too many", "好".repeat(501), 4, ["字数超限，请删减"], 0],
    ["no text is asked for", undefined, 4, ["评价文字是必填的哦"], 0],
    ["spaces are a text", "   ", 0, [], 1],
    ["without a level nothing happens", "好", undefined, [], 0],
  ])("%s", async (_name, text, level, expectedToasts, postCount) => {
    const { controller } = publishPage();
    // Compared with undefined and not by truthiness, since level 0 is a real choice that has to
    // reach the controller.
    if (level !== undefined) controller.chooseLevel(level);
    if (text !== undefined) controller.changeText(text);
    controller.publish(20);
    await settle(4);
    expect(toasts()).toEqual(expectedToasts);
    expect(posts).toHaveLength(postCount);
  });

  test("offline at the tap: a toast, no dialog, and the next tap may try again", async () => {
    online = false;
    const { controller, dialogs } = publishPage();
    ready(controller);
    controller.publish(20);
    await settle(3);
    // `publishing` must be back to false here; if it stayed set, the retry below would be
    // swallowed.
    expect([toasts(), dialogs, posts, controller.publishing]).toEqual([
      ["当前网络不佳，请稍后再试"],
      [],
      [],
      false,
    ]);
    online = true;
    controller.publish(20);
    await settle(4);
    expect(posts).toHaveLength(1);
  });

  test("a second tap before the network answer posts nothing more", async () => {
    const { controller } = publishPage();
    ready(controller);
    controller.publish(20);
    // Tapped with no wait in between, so the first tap is still waiting for the network answer
    // when this one comes.
    controller.publish(20);
    await settle(4);
    controller.publish(20);
    await settle(4);
    // Three taps give two posts: the first pair yields one, and the tap after the settle yields
    // the other because the lock is gone by then.
    expect(posts).toHaveLength(2);
  });
});

describe("the publish road", () => {
  test("without media the post goes at once; success closes the page a second later and tells everyone", async () => {
    // Switched on before the publish, so the one-second delay is created on the fake clock and can
    // be advanced by hand.
    vi.useFakeTimers();
    const fired: boolean[] = [];
    const off = eventBus.on(RatingPublishFinishEvent, (event) => fired.push(event.success));
    const { controller, dispatched, dialogs, closed } = publishPage();
    ready(controller);
    controller.publish(20);
    await settle(4);
    // Unsubscribed before the assertions, so a failing one does not leave the listener on the
    // shared bus.
    off();
    expect(publishCalls).toEqual([]);
    // Compares the whole record, so it also shows that no video_pos value is sent without a video.
    // Form values are text, including the boolean.
    expect(posts).toEqual([
      {
        course_id: "41",
        score: "30",
        text: "讲得清楚",
        img_uris: "",
        video_id: "",
        is_anonymous: "false",
        goods_id: "9",
      },
    ]);
    expect(dispatched).toEqual([new EvaluationPublishFinishAction(true, 41n)]);
    expect(fired).toEqual([true]);
    // The settings key is the prefix with the course id appended, so the outcome is stored per
    // course.
    expect(settings.calls.map((call) => call.args)).toEqual([{ rating_success41: true }]);
    expect(dialogs).toEqual(["发布中...", "发布成功"]);
    // Success has been shown, but the page stays open until the clock moves on by 1000 ms.
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([dialogs.at(-1), closed]).toEqual(["closed", [30]]);
    // Looked up by name because other events may share the channel. Its fields travel as JSON text
    // and need parsing before they can be compared.
    const published = evtrak.calls
      .map((call) => call.args as { event: string; extJsonStr: string })
      .find((call) => call.event === "comment_publish");
    expect(JSON.parse(published!.extJsonStr)).toMatchObject({
      event_page: "comment_writing",
      comment_type: "1",
      pic_number: "0",
      video_number: "0",
      stars: "3",
      is_anonymous: "0",
      course_id: "41",
      teacher_id: "0",
      enter_from: "course_detail",
    });
  });

  test("a page without course or goods id posts goods 0, broadcasts -1 and writes the key with null", async () => {
    const { controller, dispatched } = publishPage({});
    ready(controller);
    controller.publish(20);
    await settle(4);
    // A missing id falls back differently in each place: goods becomes "0", the course field is
    // left out, the action carries -1, and the settings key ends in the word null.
    expect(posts[0]).toMatchObject({ goods_id: "0" });
    expect(posts[0]).not.toHaveProperty("course_id");
    expect(dispatched).toEqual([new EvaluationPublishFinishAction(true, -1n)]);
    expect(settings.calls.map((call) => call.args)).toEqual([{ rating_successnull: true }]);
  });

  test("pictures and a video are uploaded by kind, and the post names the video's place", async () => {
    uploadAnswer = () => ({ img_uris: "u1", video_id: "v9" });
    const { controller } = publishPage();
    ready(controller);
    // The second argument lists the indexes of the videos in the mixed list. Here [1] marks
    // /v.mp4, and the upload is split into pictures and videos accordingly.
    controller.changeMedia(["/p.png", "/v.mp4"], [1]);
    controller.publish(20);
    await settle(5);
    expect(publishCalls.map((call) => [call.method, call.args])).toEqual([
      ["gotoPublishUpload", { image_paths: ["/p.png"], video_paths: ["/v.mp4"] }],
    ]);
    // Splitting by kind loses the mixed order, so the post carries the video's index separately.
    expect(posts[0]).toMatchObject({ img_uris: "u1", video_id: "v9", video_pos: "1" });
  });

  test("a failed post keeps what was uploaded: the next try uploads nothing, a media change everything", async () => {
    vi.useFakeTimers();
    uploadAnswer = () => ({ img_uris: "u1", video_id: "v9" });
    // Just the first post is refused; the retry finds the queue empty and gets the default
    // success.
    postAnswers = [apiReply({ status_code: 10500, prompt: "服务繁忙" })];
    const { controller, dispatched, dialogs, closed } = publishPage();
    ready(controller);
    controller.changeMedia(["/p.png", "/v.mp4"], [1]);
    controller.publish(20);
    await settle(5);
    expect(toasts()).toEqual(["服务繁忙"]);
    expect(dispatched).toEqual([new EvaluationPublishFinishAction(false, 41n)]);
    expect(settings.calls.map((call) => call.args)).toEqual([{ rating_success41: false }]);
    await vi.advanceTimersByTimeAsync(1000);
    // The dialog closes after the same second as on success, but the page stays open so the
    // student can try again.
    expect([dialogs, closed]).toEqual([["发布中...", "发布失败", "closed"], []]);

    controller.publish(20);
    await settle(5);
    // Still one upload call after two publishes: the retry reused the names kept from the first.
    expect(publishCalls).toHaveLength(1);
    expect(posts[1]).toMatchObject({ img_uris: "u1", video_id: "v9" });

    // The same paths and positions again. Passing media at all drops the kept upload, with no
    // comparison against the old list.
    controller.changeMedia(["/p.png", "/v.mp4"], [1]);
    controller.publish(20);
    await settle(5);
    expect(publishCalls).toHaveLength(2);
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ["an upload without the video's id fails without a post", { img_uris: "u1" }, ["u1"]],
    ["one without the pictures' names fails too", { video_id: "v9" }, []],
  ])("%s", async (_name, answer) => {
    uploadAnswer = () => answer;
    const { controller, dispatched } = publishPage();
    ready(controller);
    controller.changeMedia(["/p.png", "/v.mp4"], [1]);
    controller.publish(20);
    await settle(5);
    expect(posts).toEqual([]);
    expect(dispatched).toEqual([new EvaluationPublishFinishAction(false, 41n)]);
    // The half that did arrive is kept on the controller even though the publish failed.
    expect([controller.imgUris, controller.videoId]).toEqual([answer.img_uris, answer.video_id]);
  });

  test.each([
    ["offline at the tap", false, undefined],
    ["a post refused with a prompt", true, apiReply({ status_code: 10500, prompt: "服务繁忙" })],
  ])("%s, answered after the student left the page, says nothing", async (_name, connected, answer) => {
    online = connected;
    const held = heldReply(answer ?? apiReply({}));
    postAnswers = [held.reply as never];
    const page = leavingPage();
    const { controller } = publishPage(undefined, page);
    ready(controller);
    controller.publish(20);
    // The student leaves before the reply is released, so the refusal's prompt arrives with no
    // page left to show it on.
    await page.leave();
    held.release();
    await settle(6);
    // Proves the connected row really sent its post, so the silence below is not due to an early
    // stop.
    expect(posts).toHaveLength(connected ? 1 : 0);
    expect(toasts()).toEqual([]);
  });

  test("a post answered without a readable rating id fails without a toast, offline in the network's words", async () => {
    // Status 0 alone is not success; the answer must also hold a rating id.
    postAnswers = [apiReply({ status_code: 0, data: {} })];
    const { controller, dialogs } = publishPage();
    ready(controller);
    // Online at the tap, offline when the failure asks again.
    network.reply("isNetworkAvailable", true, false);
    controller.publish(20);
    await settle(5);
    expect(toasts()).toEqual([]);
    expect(dialogs).toEqual(["发布中...", "当前网络不佳，请稍后再试"]);
  });
});

describe("the page's configuration", () => {
  test("its map reads back, and a course id given as text empties the whole state", () => {
    const config = new ZQRatingPublishPageConfig({
      courseId: 41n,
      goodsId: 9n,
      courseTitle: "数学课",
      logExtra: { a: 1 },
    });
    // Ids stay bigints, and an absent enter_from is written as null instead of being left out.
    expect(config.toJson()).toEqual({
      course_id: 41n,
      goods_id: 9n,
      course_title: "数学课",
      enter_from: null,
      log_extra: { a: 1 },
    });
    expect(EvaluationPublishState.initialState(config.toJson())).toMatchObject({
      courseId: 41n,
      courseTitle: "数学课",
    });
    // The goods id is valid here, yet it is dropped too: one field of the wrong type empties the
    // state as a whole.
    expect(EvaluationPublishState.initialState({ course_id: "41", goods_id: 9n })).toEqual(
      new EvaluationPublishState(undefined, undefined, undefined, undefined, undefined),
    );
    expect(EvaluationPublishState.initialState(undefined).courseId).toBeUndefined();
  });
});

describe("the media row", () => {
  const row = () => {
    const changes: [readonly string[], readonly number[]][] = [];
    const state = new EvaluationPublishUploadState(
      () => ({ course_id: "41" }),
      (paths, videos) => changes.push([[...paths], [...videos]]),
    );
    return { state, changes };
  };
  // Extra fields are spread last and override the defaults, so passing `width: undefined` makes a
  // picture of unknown width.
  const picture = (path: string, fields: Record<string, unknown> = {}) => ({
    local_path: path,
    width: 300,
    height: 200,
    ...fields,
  });
  const video = { local_path: "/v.mp4", width: 640, height: 360, cover: "/v.jpg", duration: 65_400 };
  /** Whether a map value went to the host as a real (type byte 6 after its key). */
  const sentAsReal = (bytes: Uint8Array, key: string) => wireTypeAfterKey(bytes, key) === WireType.float64;

  test("asks the picker for pictures and for the video with their limits, the scales as reals", async () => {
    const { state } = row();
    pickerAnswer = { medias: [video] };
    await state.addVideo();
    pickerAnswer = { medias: [picture("/a.png"), picture("/b.png"), picture("/c.png")] };
    await state.addPictures();
    await state.addPictures();
    // Skips the first picture call; the second is the one made with a video and three pictures
    // already in the row.
    const [videoCall, , pictureCall] = publishCalls;
    expect(videoCall?.args).toMatchObject({
      assets_type: 0,
      total_count: 1,
      available_count: 1,
      max_video_duration: 600000,
      max_video_scale: 4,
      min_video_scale: 1 / 3,
      max_image_scale: 10000,
    });
    // The row holds nine items. The video takes one, leaving a total of 8 for pictures, and the
    // three already chosen leave 5 available.
    expect(pictureCall?.args).toMatchObject({
      assets_type: 1,
      available_count: 5,
      total_count: 8,
      image_format_list: ["jpg", "gif", "png"],
      max_image_scale: 10,
      min_image_scale: 0.1,
    });
    // The scales include whole numbers such as 10 and 10000, which would pass an ordinary
    // comparison even if sent as integers, so the type byte is checked. The key is in the compared
    // list so that a failure names it.
    for (const key of ["max_image_scale", "max_video_scale", "min_image_scale", "min_video_scale"]) {
      expect([key, sentAsReal(videoCall!.bytes, key), sentAsReal(pictureCall!.bytes, key)]).toEqual([
        key,
        true,
        true,
      ]);
    }
  });

  test("a double tap opens the picker once: eight pictures and a double tap end at nine", async () => {
    const { state, changes } = row();
    pickerAnswer = { medias: Array.from({ length: 8 }, (_, index) => picture(`/${index}.png`)) };
    await state.addPictures();
    pickerAnswer = { medias: [picture("/last.png")] };
    // Started together, before the picker has answered. Just the first gets through, asking for 9
    // − 8 = 1 picture; the second picture tap and the video tap are ignored.
    await Promise.all([state.addPictures(), state.addPictures(), state.addVideo()]);
    expect(publishCalls.map((call) => call.args.available_count)).toEqual([9, 1]);
    expect(state.media.mediaPaths).toHaveLength(9);
    expect(changes).toHaveLength(2);
    // Once it has answered, the next tap opens it again.
    await state.addPictures();
    expect(publishCalls).toHaveLength(3);
  });

  test("a video after two pictures stands third; deleting the first picture moves it to second", async () => {
    const { state, changes } = row();
    pickerAnswer = { medias: [picture("/a.png"), picture("/b.png")] };
    await state.addPictures();
    pickerAnswer = { medias: [video] };
    await state.addVideo();
    pickerAnswer = { medias: [picture("/c.png")] };
    await state.addPictures();
    // Video positions are zero-based, so third place reads as 2.
    expect(changes.at(-1)).toEqual([["/a.png", "/b.png", "/v.mp4", "/c.png"], [2]]);
    expect(state.media.videoDurations).toEqual(["01:05"]);
    // Removing an item in front of the video shifts its position from 2 to 1.
    state.delete(0);
    expect(changes.at(-1)).toEqual([["/b.png", "/v.mp4", "/c.png"], [1]]);
    // Index 1 is now the video, so its position, cover and duration have to go along with its
    // path.
    state.delete(1);
    expect(state.media).toMatchObject({
      mediaPaths: ["/b.png", "/c.png"],
      videoPositions: [],
      videoCovers: [],
      videoDurations: [],
    });
    expect(state.hasVideo).toBe(false);
  });

  test("items without a file are dropped whole, and the lists stay one entry per kept item", async () => {
    const { state } = row();
    // Of the three, the first has no path and the last an empty one; the middle one stays although
    // its width is unknown.
    pickerAnswer = {
      medias: [{ width: 10, height: 10 }, picture("/a.png", { width: undefined }), { local_path: "" }],
    };
    await state.addPictures();
    pickerAnswer = { medias: [{ local_path: "/v.mp4" }] };
    await state.addVideo();
    // Unknown values keep a placeholder, undefined or an empty duration, so that the same index
    // means the same item across the lists.
    expect(state.media).toEqual({
      mediaPaths: ["/a.png", "/v.mp4"],
      mediaWidths: [undefined, undefined],
      mediaHeights: [200, undefined],
      videoPositions: [1],
      videoCovers: [undefined],
      videoDurations: [""],
    });
    // An empty pick leaves the row as it was.
    pickerAnswer = { medias: [] };
    await state.addPictures();
    expect(state.media.mediaPaths).toHaveLength(2);
  });

  // The shorter side is scaled to the 200-pixel cell and the other follows in proportion: 100 ×
  // 200 doubles to 200 × 400, and 300 × 100 to 600 × 200. A missing or zero size has no ratio to
  // keep, so it gives a square.
  test.each<[string, number | undefined, number | undefined, { width: number; height: number }]>([
    ["a tall picture fills the width", 100, 200, { width: 200, height: 400 }],
    ["a wide one fills the height", 300, 100, { width: 600, height: 200 }],
    ["an unknown size decodes as a square", undefined, 100, { width: 200, height: 200 }],
    ["a size of 0 too", 0, 0, { width: 200, height: 200 }],
  ])("%s", (_name, width, height, size) => {
    // (375 − 75) / 3 × 2 = 200 device pixels a side.
    expect(calculateImageSize(width, height, 375, 2)).toEqual(size);
  });

  // Hours appear once there are some: 3,725 seconds is 1 h 2 min 5 s. A duration under half a
  // second still reads 00:00, whereas 0 or a missing one gives no text.
  test.each([
    [65_400, "01:05"],
    [3_725_000, "01:02:05"],
    [9_400, "00:09"],
    [499, "00:00"],
    [0, ""],
    [undefined, ""],
  ])("%s ms read %s", (milliseconds, text) => {
    expect(formattingDuration(milliseconds)).toBe(text);
  });
});
