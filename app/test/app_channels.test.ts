/*
 * Drives the app's host channels from the other end: a scripted host answers outgoing calls and
 * pushes incoming ones, while the cases look at what was sent, which bus events fired and which
 * values came back. One host and one growing record of calls serve the whole run, so a case that
 * swaps a channel's answer puts the old one back in finally. The last case uses no channel and
 * checks the log of recent calls.
 */
import { setDefaultFiles } from "@zq/platform";
import { connectScriptedHost, type ScriptedChannel, type ScriptedHost } from "@zq/test_kit";
import { eventBus } from "@zq/zq_common";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { ChooserChannel } from "../src/common/channels/chooser_channel.ts";
import { ClassRoomChannel } from "../src/common/channels/class_room_channel.ts";
import { LaunchChannel } from "../src/common/channels/launch_channel.ts";
import { ProfileChannel } from "../src/common/channels/profile_channel.ts";
import { RoomExitTypeChangeEvent, RoomStatusChangeEvent } from "../src/common/channels/room_events.ts";
import { ContextLog } from "../src/common/error_trace/context_log.ts";

let host: ScriptedHost;
const hostCalls: { channel: string; method: string; args: unknown }[] = [];

/**
 * Scripts a channel so that every call is recorded before its reply is worked out. Channels taken
 * straight from host.channel, like the classroom one, add nothing to hostCalls.
 */
function hostAnswers(channel: string, reply: (method: string) => unknown): ScriptedChannel {
  const hostChannel = host.channel(channel);
  hostChannel.answer = (call) => {
    hostCalls.push({ channel, method: call.method, args: call.args });
    return reply(call.method);
  };
  return hostChannel;
}

/**
 * The search is by text, so it also matches max_video_duration in the arguments of selectImage.
 * The launch case that expects an empty list therefore has to run before the chooser cases. The
 * fallback to "" is needed because JSON.stringify(undefined) gives undefined, which has no
 * includes.
 */
const monitorDurations = () =>
  hostCalls.filter(
    (call) =>
      call.method === "Monitor.monitorDuration" || JSON.stringify(call.args ?? "").includes("duration"),
  );

let launch: ScriptedChannel;
let classroom: ScriptedChannel;

beforeAll(() => {
  host = connectScriptedHost();
  launch = hostAnswers("zq_launch_method_channel", () => null);
  classroom = host.channel("zq_class_room_channel");
  // One method gets a text where a map is due, to test a malformed reply; the others get a map
  // with no medias in it.
  hostAnswers("zq_publish_method_channel", (method) =>
    method === "gotoPublishUpload" ? "not a map" : { extras: {} },
  );
  LaunchChannel.init();
  ClassRoomChannel.init();
});

describe("launch channel", () => {
  test("onFlutterInited before any onLaunch sends the start time and reports nothing", async () => {
    LaunchChannel.onFlutterInited(1000);
    await vi.waitFor(() =>
      expect(hostCalls).toContainEqual(expect.objectContaining({ method: "onFlutterInit", args: 1000 })),
    );
    // Checked only after the start call has arrived, so an empty list is not just a sign of
    // looking too soon.
    expect(monitorDurations()).toEqual([]);
  });

  test("onLaunch without both timestamps is an error reply", async () => {
    await expect(launch.push("onLaunch", { appCreatedTimestamp: 1 })).rejects.toMatchObject({
      code: "invalid_args",
    });
  });
});

describe("classroom channel", () => {
  // A zero stands for nothing to tell: exit type 0 fires no exit event, status 0 no status event,
  // and lesson 0 neither. The lesson 0 row also leaves out the exit type without an error, which a
  // positive lesson may not do.
  test.each([
    ["status 7 becomes 5", { lessonId: 12, roomStatus: 7, roomExitType: 0 }, ["status 12 5"]],
    ["lesson 0 fires nothing", { lessonId: 0, roomStatus: 2 }, []],
    ["exit type only", { lessonId: 3, roomStatus: 0, roomExitType: 2 }, ["exit 3 2"]],
    [
      "a 19-digit lesson id keeps every digit",
      { lessonId: 7305000000000000010n, roomStatus: 3, roomExitType: 1 },
      ["status 7305000000000000010 3", "exit 7305000000000000010 1"],
    ],
  ])("%s", async (_name, args, expected) => {
    const fired: string[] = [];
    const offStatus = eventBus.on(RoomStatusChangeEvent.type, (event) =>
      fired.push(`status ${event.lessonId} ${event.roomStatus}`),
    );
    const offExit = eventBus.on(RoomExitTypeChangeEvent.type, (event) =>
      fired.push(`exit ${event.lessonId} ${event.roomExitType}`),
    );
    await classroom.push("notifyLessonRoomStatus", args);
    // One turn of the timers lets events that are delivered late reach the listeners before these
    // are removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    offStatus();
    offExit();
    expect(fired).toEqual(expected);
  });

  test("a status push without the exit type of a positive lesson is an error reply", async () => {
    await expect(classroom.push("notifyLessonRoomStatus", { lessonId: 1, roomStatus: 1 })).rejects.toThrow();
  });
});

describe("media chooser and profile channels", () => {
  test("selectImage sends the picture defaults and reads a reply without medias as none", async () => {
    const result = await ChooserChannel.selectImage(9, 10, 0, 9);
    expect(result?.medias).toBeUndefined();
    expect(hostCalls.at(-1)?.args).toMatchObject({
      assets_type: 1,
      max_image_size: 10,
      max_image_scale: 10.0,
      min_image_scale: 0.1,
      max_video_size: 500,
      max_video_duration: 300000,
      show_works_selector: false,
      course_id: "",
      conversation_id: "",
      log_extra: null,
    });
  });

  test("a pick that carries its files' bytes keeps them in the page's files, and no other path", async () => {
    const stored = new Map<string, Uint8Array>();
    setDefaultFiles({
      databasesDirectory: async () => "/databases",
      recordingsDirectory: async () => "/recordings",
      exists: async (path) => stored.has(path),
      readBytes: async (path) => stored.get(path) ?? new Uint8Array(),
      writeBytes: async (path, bytes) => void stored.set(path, bytes),
      delete: async (path) => void stored.delete(path),
    });
    const publish = host.channel("zq_publish_method_channel");
    const answer = publish.answer;
    // Three kinds of entry: bytes under /picked_media/ are stored and taken off the entry; bytes
    // for a path that climbs out with ".." are not written and the whole entry is dropped; an
    // entry without bytes passes through as it is.
    publish.answer = () => ({
      medias: [
        { local_path: "/picked_media/1_a.png", bytes: new Uint8Array([1, 2]) },
        { local_path: "/databases/../x.db", bytes: new Uint8Array([3]) },
        { local_path: "/dev_host/public/media/b.png", mime: "image/png" },
      ],
    });
    try {
      const result = await ChooserChannel.selectImage(3, 100, 2, 3);
      expect(result?.medias).toEqual([
        { local_path: "/picked_media/1_a.png" },
        { local_path: "/dev_host/public/media/b.png", mime: "image/png" },
      ]);
      expect([...stored]).toEqual([["/picked_media/1_a.png", new Uint8Array([1, 2])]]);
    } finally {
      publish.answer = answer;
      setDefaultFiles(undefined);
    }
  });

  test("a picker asked for while one is open chooses nothing and opens no second one", async () => {
    const publish = host.channel("zq_publish_method_channel");
    const answer = publish.answer;
    let close = () => {};
    let opened = 0;
    // The reply stays pending until close is called, which keeps the picker open. Each opening
    // puts its own resolver into close.
    publish.answer = () =>
      new Promise((resolve) => {
        opened += 1;
        close = () => resolve({ medias: [{ local_path: "/dev_host/public/media/a.png" }] });
      });
    try {
      const first = ChooserChannel.selectImage(3, 100, 2, 3);
      expect(await ChooserChannel.selectImage(3, 100, 2, 3)).toBeUndefined();
      close();
      expect((await first)?.medias).toHaveLength(1);
      // Once the first has answered, the next opens as usual.
      const next = ChooserChannel.selectImage(3, 100, 2, 3);
      // Waits for the second opening before closing. Until then close still holds the first
      // resolver, which does nothing when called again, and the await on next would hang.
      await vi.waitFor(() => expect(opened).toBe(2));
      close();
      expect((await next)?.medias).toHaveLength(1);
    } finally {
      publish.answer = answer;
    }
  });

  test("failures turn into neutral values", async () => {
    expect(await ChooserChannel.gotoPublishUpload({ image_paths: [] })).toEqual({});
    expect(await ProfileChannel.getNativeCache()).toBe("");
    expect(await ProfileChannel.clearNativeCache()).toBe(false);
  });
});

describe("context log", () => {
  test("keeps the last five IM calls with argument names only", () => {
    // Six calls go in and room is for five, so m1 falls out and m2 to m6 remain in order.
    for (let i = 1; i <= 6; i++) ContextLog.appendContextLogInvokeMethod(`m${i}`, { text: "secret message" });
    // Cuts the part before the first ": " from each line. The rest is joined again because "keys:
    // [text]" contains the same separator.
    expect(ContextLog.lines.map((line) => line.split(": ").slice(1).join(": "))).toEqual(
      [2, 3, 4, 5, 6].map((i) => `MethodCall(m${i}, keys: [text])`),
    );
    expect(ContextLog.lines.join("")).not.toContain("secret message");
  });
});
