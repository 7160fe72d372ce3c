import { Completer, JSONMethodCodec, PlatformException } from "@zq/platform";
import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { SoundRecordStateManager } from "../src/modules/im/common/manager/sound_manager.ts";
import { IMAudio, type PlayData, type RecordData, Status } from "../src/modules/im/common/util/im_audio.ts";

let audio: ScriptedChannel;
let pip: ScriptedChannel;

beforeAll(() => {
  const host = connectScriptedHost();
  host.channel("trakel");
  audio = host.channel("kx_flutter_audio");
  pip = host.channel("pip_channel", JSONMethodCodec.instance);
});

const event = (object: Record<string, unknown>) => JSON.stringify(object);

describe("IMAudio", () => {
  // Runs first: the voice-record state holder is what makes the shared instance.
  test("the state holder starts at 0 and makes the bridge, which drops a play before the first playback", async () => {
    expect(SoundRecordStateManager.inst.stateNotifier.value).toBe(0);
    const instance = IMAudio.getInstance();
    const heard = vi.fn();
    instance.playerListener = heard;
    await audio.push("play", event({ status: 0, path: "/voice/a.m4a", currentTime: 0, duration: 3000 }));
    await settle();
    expect([heard.mock.calls.length, instance.playingPath]).toEqual([0, undefined]);
  });

  test("playback: started sets the playing path, updates keep it, completion clears it and still reaches the listener", async () => {
    const instance = IMAudio.getInstance();
    const heard: PlayData[] = [];
    instance.playerListener = (data) => heard.push(data);
    await instance.startPlaying("https://media.zq.example/a.m4a", "uuid-1");
    expect(audio.calls.at(-1)?.args).toEqual({
      path: "https://media.zq.example/a.m4a",
      updatePeriod: 1000,
      useCache: true,
      cacheKey: "uuid-1",
    });
    const paths: (string | undefined)[] = [];
    for (const [status, currentTime] of [
      [0, 0],
      [1, 1000],
      [3, 3000],
    ]) {
      await audio.push(
        "play",
        event({ status, path: "https://media.zq.example/a.m4a", currentTime, duration: 3000 }),
      );
      await settle();
      paths.push(instance.playingPath);
    }
    expect(paths).toEqual(["https://media.zq.example/a.m4a", "https://media.zq.example/a.m4a", undefined]);
    expect(heard.map((d) => [d.status, d.currentTime])).toEqual([
      [Status.STARTED, 0],
      [Status.UPDATING, 1000],
      [Status.COMPLETED, 3000],
    ]);
  });

  test("recording waits for the picture-in-picture stop, then reports its events to the one listener", async () => {
    const instance = IMAudio.getInstance();
    const stopped = new Completer<null>();
    pip.answer = () => stopped.promise;
    const heard: RecordData[] = [];
    instance.recordListener = (data) => heard.push(data);
    const started = instance.startRecording();
    await settle();
    expect(pip.methods).toEqual(["stopCurrentPiPs"]);
    expect(audio.methods).not.toContain("startRecording");
    stopped.complete(null);
    await started;
    expect(audio.calls.at(-1)?.args).toEqual({ dir: null, fileName: null, updatePeriod: 10 });

    await audio.push("record", event({ status: 1, path: "/rec/1.aac", power: 42, currentTime: 1500 }));
    await settle();
    expect(heard.map((d) => [d.status, d.duration, d.power, d.path])).toEqual([
      [Status.UPDATING, 1500, 42, "/rec/1.aac"],
    ]);

    instance.recordListener = undefined;
    await audio.push("record", event({ status: 3, path: "/rec/1.aac", power: 0, currentTime: 2000 }));
    await settle();
    expect(heard).toHaveLength(1);
  });

  test.each([
    ["status 7", event({ status: 7, path: "/rec/1.aac", power: 1, currentTime: 0 })],
    ["text that is not an object", "[1]"],
    ["a power that is text", event({ status: 1, power: "loud" })],
  ])("a record event with %s fails the host's call and reaches no listener", async (_name, args) => {
    const heard = vi.fn();
    IMAudio.getInstance().recordListener = heard;
    await expect(audio.push("record", args)).rejects.toBeInstanceOf(PlatformException);
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });

  test("the other commands go straight to the host; its errors reach the caller", async () => {
    const instance = IMAudio.getInstance();
    audio.answer = (call) => {
      if (call.method === "canRecord") return false;
      if (call.method === "cancel") throw new PlatformException({ code: "busy", message: "no recording" });
      return null;
    };
    expect(await instance.canRecord()).toBe(false);
    await instance.stop();
    await expect(instance.cancel()).rejects.toThrow("no recording");
    expect(audio.methods.slice(-3)).toEqual(["canRecord", "stop", "cancel"]);
  });
});
