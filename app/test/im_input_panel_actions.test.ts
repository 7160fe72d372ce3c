/*
 * Drives the chat input panel's recording state and its media and works actions against a scripted
 * host, so that a gesture or click can be judged by the calls it leads to. The recording tests spy
 * out the recorder, run on fake timers and play the recorder's part by passing reports to
 * `onRecord` by hand. The media tests put the picker's answers in `pickerReplies` and read results
 * from the fake view model, the channel logs and a spy on the works route. Channels and logs are
 * shared by the whole module, so the hooks empty what the next test reads.
 */
import { connectScriptedHost, settle } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ChatViewModel } from "../src/modules/im/chat/chat_page/redux/vm/chat_view_model.ts";
import {
  MediaActions,
  WorksPublishSelectResult,
} from "../src/modules/im/chat/chat_page/widget/input_panel/media_actions.ts";
import { PanelController } from "../src/modules/im/chat/chat_page/widget/input_panel/panel_controller.ts";
import { RecordPanelState } from "../src/modules/im/chat/chat_page/widget/input_panel/record_panel_state.ts";
import { IMAudio, RecordData, Status } from "../src/modules/im/common/util/im_audio.ts";
import { group } from "./im_chat_fixture.ts";

const deleted: string[] = [];
// Vitest hoists this call above the imports, so the factory can run before `deleted` is
// initialised. That works because `deleted` is touched only when `deleteRecording` is called.
vi.mock("../src/modules/im/chat/chat_page/util/delete_recording.ts", () => ({
  deleteRecording: async (path: string) => {
    deleted.push(path);
    return true;
  },
}));

const host = connectScriptedHost();
const evtrak = host.channel("evtrak");
host.channel("trakel");
const permissionChannel = host.channel("zq_permission_channel");
permissionChannel.answer = () => "granted";
const common = host.channel("zq_common_channel");
CommonChannel.init();
const publisher = host.channel("zq_publish_method_channel");
let pickerReplies: Record<string, unknown> = {};
// The table is looked up at call time, so a test may replace the whole object. A method without an
// entry answers null, which is how the cancelled camera is played.
publisher.answer = (call) => pickerReplies[call.method] ?? null;
const pickerCalls = (method: string) =>
  publisher.calls.filter((c) => c.method === method).map((c) => c.args as Record<string, unknown>);
/**
 * Any other wording becomes "?", so an unexpected toast still breaks an equality check instead of
 * dropping out of the list.
 */
const toasts = () =>
  common.calls
    .filter((c) => c.method === "showToast")
    .map((c) => (JSON.stringify(c.args).includes("说话时长过短") ? "说话时长过短" : "?"));

/**
 * Both results are the same object: `vm` keeps the mock types for assertions, `typed` is the cast
 * that the code under test accepts. A member not listed here reads as undefined.
 */
function fakeViewModel() {
  const vm = {
    chatState: {
      scrollController: { positions: [] },
      positionController: { jumpTo: vi.fn(async () => {}) },
      conversation: group(),
    },
    setListBottomSpace: vi.fn(),
    sendAudioMsg: vi.fn(),
    sendImgMsg: vi.fn(),
    sendImageOrVideo: vi.fn(),
  };
  return { vm, typed: vm as unknown as ChatViewModel };
}

/**
 * `duration` is in milliseconds, so callers that think in seconds multiply by 1000 first.
 */
const record = (status: Status, duration = 0, path = "/recordings/a.webm") =>
  new RecordData(status, duration, -20, path);

describe("the record panel", () => {
  let audio: ReturnType<typeof IMAudio.getInstance>;
  beforeEach(() => {
    // The fake clock has to be in before a panel is pressed, since `advanceTimersByTime` cannot
    // move a timer that was set on the real one.
    vi.useFakeTimers();
    deleted.length = 0;
    audio = IMAudio.getInstance();
    common.calls.length = 0;
    vi.spyOn(audio, "startRecording").mockResolvedValue();
    vi.spyOn(audio, "stop").mockResolvedValue(null);
    vi.spyOn(audio, "cancel").mockResolvedValue(null);
  });
  const made: RecordPanelState[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the panels over, so none leaks into the next test's
    // cleanup. Panels go while the fake clock and recorder spies are still in place. Some tests
    // have disposed theirs already, so `dispose` must bear a second call.
    for (const state of made.splice(0)) state.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function panel() {
    const { vm, typed } = fakeViewModel();
    const state = new RecordPanelState(typed, () => {});
    made.push(state);
    const controller = new PanelController();
    state.start(controller);
    return { vm, state, controller };
  }

  /** Holds the button long enough to start the recorder and reports `seconds` of recording. */
  function holdFor(state: RecordPanelState, seconds: number): void {
    state.onPanDown();
    // A release after 100 ms counts as a tap and 360 ms counts as a hold, so the hold delay lies
    // between the two.
    vi.advanceTimersByTime(360);
    // The recorder is a spy and reports nothing itself, so STARTED and the progress have to be fed
    // in, in this order.
    state.onRecord(record(Status.STARTED));
    state.onRecord(record(Status.UPDATING, seconds * 1000));
  }

  test("a quick tap never starts the recorder, makes room and gives it back, and says it was too short", async () => {
    const { vm, state } = panel();
    state.onPanDown();
    vi.advanceTimersByTime(100);
    state.onPanUp();
    // The async form also lets promise callbacks run between timers, which the synchronous one
    // would leave pending.
    await vi.advanceTimersByTimeAsync(400);
    expect(audio.startRecording).not.toHaveBeenCalled();
    // The list gets 88 on the press and 0 on the release. Comparing the whole call list also rules
    // out a repeated call.
    expect(vm.setListBottomSpace.mock.calls).toEqual([[88], [0]]);
    expect(toasts()).toEqual(["说话时长过短"]);
  });

  // Columns are the recorded seconds, the last vertical position, whether it is sent, and the
  // toasts. Each row first moves to -5, above the button, and then to the last position. The first
  // row comes back to 10 but has only 500 ms, the second has 3 s but stays at -5, and the third
  // has 3 s and comes back, so it alone is sent.
  test.each<[string, number, number, boolean, string[]]>([
    ["half a second is cancelled with the toast", 0.5, 10, false, ["说话时长过短"]],
    ["released above the button is cancelled quietly", 3, -5, false, []],
    ["slid above and back below is sent", 3, 10, true, []],
  ])("%s", async (_name, seconds, lastDy, sends, toast) => {
    const { state } = panel();
    holdFor(state, seconds);
    state.onPanUpdate(-5);
    state.onPanUpdate(lastDy);
    state.onPanUp();
    await vi.advanceTimersByTimeAsync(400);
    expect(audio.stop).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(audio.cancel).toHaveBeenCalledTimes(sends ? 0 : 1);
    expect(toasts()).toEqual(toast);
  });

  test("a start the recorder refuses closes the recording face at once, without the too-short toast", async () => {
    const { vm, state } = panel();
    // This replaces the resolving spy from the hook, and must do so before the hold delay runs out
    // and the recorder is started.
    vi.mocked(audio.startRecording).mockRejectedValue(new Error("permission_denied"));
    state.onPanDown();
    await vi.advanceTimersByTimeAsync(360);
    expect([state.isRecording, state.pressed]).toEqual([false, false]);
    expect(vm.setListBottomSpace.mock.calls).toEqual([[88], [0]]);
    // The finger still holds; its release finds nothing to end.
    state.onPanUp();
    await vi.advanceTimersByTimeAsync(400);
    expect(audio.stop).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  test("at 180 s the recording stops by itself and is sent capped at 180000 ms; the later release does nothing", () => {
    const { vm, state } = panel();
    holdFor(state, 170);
    expect(180 - state.recordSeconds).toBe(10);
    // The progress report itself triggers the stop, with the finger still down. The count stays at
    // 1 after `onPanUp`, so the release does not stop a second time.
    state.onRecord(record(Status.UPDATING, 180_000));
    expect(audio.stop).toHaveBeenCalledTimes(1);
    state.onPanUp();
    expect(audio.stop).toHaveBeenCalledTimes(1);
    // The final report may overshoot the limit: 181500 ms comes in and 180000 is what the message
    // carries.
    state.onRecord(record(Status.COMPLETED, 181_500));
    expect(vm.sendAudioMsg.mock.calls[0]?.[0]).toEqual([
      { local_path: "/recordings/a.webm", duration: 180_000, mime: "audio/*" },
    ]);
    // Pressing again while it is handed over does nothing.
    state.onPanDown();
    expect(state.isRecording).toBe(false);
    // The second argument of `sendAudioMsg` is the callback that ends the hand-over. Until it
    // runs, a press is refused.
    vm.sendAudioMsg.mock.calls[0]?.[1]();
    state.onPanDown();
    expect(state.isRecording).toBe(true);
  });

  // Each row is one way for a hand-over to end. All of them have to clear `isSending`, or the
  // panel would go on refusing presses.
  test.each<[string, (state: RecordPanelState, vm: ReturnType<typeof fakeViewModel>["vm"]) => void]>([
    ["a stop answered by FAILED", (state) => state.onRecord(record(Status.FAILED))],
    ["a stop answered by CANCELED", (state) => state.onRecord(record(Status.CANCELED))],
    ["a completion below 1000 ms", (state) => state.onRecord(record(Status.COMPLETED, 900))],
    [
      "a failed engine send",
      (state, vm) => {
        state.onRecord(record(Status.COMPLETED, 3000));
        // 3000 ms is long enough to reach `sendAudioMsg`, unlike the 900 ms above. Its third
        // argument is the failure callback.
        vm.sendAudioMsg.mock.calls[0]?.[2]();
      },
    ],
  ])("after %s the next press records again", (_name, end) => {
    const { vm, state } = panel();
    holdFor(state, 3);
    state.onPanUp();
    expect(state.isSending).toBe(true);
    end(state, vm);
    expect(state.isSending).toBe(false);
    state.onPanDown();
    expect(state.isRecording).toBe(true);
  });

  test("a cancelled or failed recording's file is deleted, and closing the input panel cancels a recording", () => {
    const { state, controller } = panel();
    holdFor(state, 2);
    controller.closePanels();
    expect(audio.cancel).toHaveBeenCalledTimes(1);
    expect(state.isRecording).toBe(false);
    // Closing only asks for the cancel; the file goes when the CANCELED report brings its path.
    // That path differs from the one used while recording, which shows that the reported one is
    // deleted.
    state.onRecord(record(Status.CANCELED, 2000, "/recordings/b.webm"));
    expect(deleted).toEqual(["/recordings/b.webm"]);
  });

  test("a panel opened above and disposed hands the recorder back to the one below, whichever order they go", () => {
    // The last value given to the setter is the listener that the recorder would call now.
    const slot = vi.spyOn(audio, "recordListener", "set");
    const heard = () => slot.mock.calls.at(-1)?.[0];
    const chat = panel();
    const thread = panel();
    expect(heard()).toBe(thread.state.onRecord);
    thread.state.dispose();
    expect(heard()).toBe(chat.state.onRecord);
    // Only the chat page's panel hears now: its recording is sent once.
    holdFor(chat.state, 3);
    chat.state.onPanUp();
    // The report goes through the current listener and not straight to the chat panel, so a wrong
    // hand-back would show up as a send on the other view model.
    heard()?.(record(Status.COMPLETED, 3000));
    expect(chat.vm.sendAudioMsg).toHaveBeenCalledTimes(1);
    expect(thread.vm.sendAudioMsg).not.toHaveBeenCalled();
    // A panel below that goes first leaves the newest one hearing.
    const avatarChat = panel();
    chat.state.dispose();
    expect(heard()).toBe(avatarChat.state.onRecord);
    avatarChat.state.dispose();
    expect(heard()).toBeUndefined();
  });

  test("level bars keep their heights into the next recording; disposal drops the recorder listener", () => {
    // The binding is shared by the whole module, hence the reset to undefined at the end of the
    // test.
    ChannelPlatform.bind("ios");
    const { state, controller } = panel();
    holdFor(state, 2);
    state.onRecord(new RecordData(Status.UPDATING, 2500, -20, ""));
    vi.advanceTimersByTime(500);
    // This comes to 10, the same height that bar 6 is checked for further down.
    expect(state.barHeights.get(1)).toBe(4 + 12 * 0.5);
    expect(state.barHeights.size).toBe(16);
    state.onPanUp();
    state.onPanDown();
    expect(state.barHeights.get(6)).toBe(10);
    state.dispose();
    expect(controller.isShowing).toBe(false);
    ChannelPlatform.bind(undefined);
  });
});

describe("the media and works actions", () => {
  // The picker's `type: 1` becomes `"type":0` in the works page's media list, so the two
  // numberings must not be mixed.
  const picture = (id: number) => ({ id, type: 1, local_path: `/p/${id}.png` });
  beforeEach(() => {
    evtrak.calls.length = 0;
    publisher.calls.length = 0;
    pickerReplies = {};
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // `choice` is what the works sheet resolves with; left out, the sheet resolves to undefined. The
  // view model's own conversation comes from a separate `group()` call.
  function actions(conversation = group(), choice?: WorksPublishSelectResult) {
    const { vm, typed } = fakeViewModel();
    const media = new MediaActions({
      vm: typed,
      conversation,
      rebuild: () => {},
      showPublishWorkBottomSheet: async () => choice,
    });
    return { vm, media };
  }

  // The quotes around the name keep a longer event name that merely contains it from matching.
  function events(name: string): unknown[] {
    return evtrak.calls.filter((c) => JSON.stringify(c.args).includes(`"${name}"`)).map((c) => c.args);
  }

  // Call this before the action that opens the page. The array returned is live and fills as pages
  // open; `restoreAllMocks` takes the spy off again.
  async function openedWorksPages(): Promise<Record<string, unknown>[]> {
    const opened: Record<string, unknown>[] = [];
    const { WorksPublishRouteModel } = await import("@zq/zq_route_model");
    // A plain `function` is needed here, because an arrow function would not receive the route
    // model as `this`.
    vi.spyOn(WorksPublishRouteModel.prototype, "open").mockImplementation(async function (
      this: InstanceType<typeof WorksPublishRouteModel>,
    ) {
      opened.push(this.toMap());
    });
    return opened;
  }

  test("a repeated album item is sent once but counted twice", async () => {
    pickerReplies = { gotoImagePickerChooser: { medias: [picture(1), picture(2), picture(1)] } };
    const { vm, media } = actions();
    await media.getPic();
    expect(
      vm.sendImageOrVideo.mock.calls[0]?.[0].map((i: { fields: { id: number } }) => i.fields.id),
    ).toEqual([1, 2]);
    // The parameters are a JSON string inside the arguments, so stringifying again puts
    // backslashes before their quotes; `\\+` matches however many there are. Ids 1, 2, 1 count as
    // 3 although two are sent.
    expect(JSON.stringify(events("message_send_click"))).toMatch(/pic_number\\+":3/);
  });

  test.each<[string, number, boolean]>([
    ["a group", 2, true],
    ["a private chat", 1, false],
  ])("the album of %s shows the works selector: %s", async (_name, type, selector) => {
    const c = group();
    c.conversationType = type;
    await actions(c).media.getPic();
    expect(pickerCalls("gotoImagePickerChooser")[0]).toMatchObject({
      show_works_selector: selector,
      max_image_size: 20,
      available_count: 9,
    });
  });

  test.each<["android" | "ios", string]>([
    ["android", "storage"],
    ["ios", "photos"],
  ])(
    "on %s the album and the works album read the %s permission, and never ask",
    async (platform, permission) => {
      ChannelPlatform.bind(platform);
      // The hook does not empty this log, so earlier permission reads would otherwise be counted
      // here.
      permissionChannel.calls.length = 0;
      await openedWorksPages();
      pickerReplies = { gotoImagePickerChooser: { medias: [] } };
      await actions().media.getPic();
      // The first album call has finished on the real clock. Only the works album has a 300 ms
      // wait to skip.
      vi.useFakeTimers();
      const works = actions(group(), WorksPublishSelectResult.pic).media.worksPublishClick();
      await vi.advanceTimersByTimeAsync(300);
      await works;
      await settle();
      // One status read for each album. A request for the permission would add an entry and break
      // the equality.
      expect(permissionChannel.calls.map((c) => [c.method, c.args])).toEqual([
        ["checkPermissionStatus", { permission }],
        ["checkPermissionStatus", { permission }],
      ]);
      ChannelPlatform.bind(undefined);
    },
  );

  test("the works album opens 300 ms after the sheet closes", async () => {
    vi.useFakeTimers();
    pickerReplies = { gotoImagePickerChooser: { medias: [picture(3)] } };
    const opened = await openedWorksPages();
    const album = actions(group(), WorksPublishSelectResult.pic).media.worksPublishClick();
    // At 299 ms the picker is still untouched, and the one further millisecond opens it, which
    // pins the delay to exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(pickerCalls("gotoImagePickerChooser")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await album;
    expect(pickerCalls("gotoImagePickerChooser")[0]).toMatchObject({
      show_works_selector: false,
      log_extra: { entrance: "product_album_icon", scene: "works_publish" },
    });
    // `works_medias` is a JSON string, so key order and the explicit nulls are part of what is
    // compared.
    expect(opened[0]).toMatchObject({
      works_medias: '[{"type":0,"path":"/p/3.png","uri":null,"cover_url":null}]',
    });
  });

  test('a cancelled works camera still opens the works page, with course id "0" and no media', async () => {
    const opened = await openedWorksPages();
    await actions(group(), WorksPublishSelectResult.camera).media.worksPublishClick();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ course_id: "0", works_medias: "[]" });
  });

  test('the camera sends its picture and reports "" as the course id of a group without one', async () => {
    pickerReplies = { gotoImagePickerPhoto: { medias: [picture(4)] } };
    const { vm, media } = actions();
    await media.takePhoto();
    expect(vm.sendImgMsg).toHaveBeenCalledWith([picture(4)]);
    // The click event may arrive after `takePhoto` has resolved, so it is polled for.
    await vi.waitFor(() => expect(events("camera_icon_click")).toHaveLength(1));
    expect(JSON.stringify(events("camera_icon_click"))).toMatch(/course_id\\+":\\+"\\+"/);
  });
});
