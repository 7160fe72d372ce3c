/*
 * Stands in for the platform side of the player in the controller tests. Commands arrive at
 * `player.answer`, which returns canned values; events go the other way, encoded as the platform
 * would and sent on the texture's event channel. Both push helpers wait for `settle` after
 * sending, so a test can assert on the next line.
 */
import { PlatformException, StandardMethodCodec } from "@zq/platform";
import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { VIDEO_PLAYER_CHANNEL, type VideoStatusListener } from "../src/index.ts";

const codec = StandardMethodCodec.instance;

/** A scripted host of the player channel with one texture's event channel. */
export function playerHost(textureId = 7) {
  const host = connectScriptedHost();
  const player = host.channel(VIDEO_PLAYER_CHANNEL);
  // The texture id is part of the name, so the default 7 here has to match the `textureId` in the
  // "create" answer below for pushed events to arrive.
  const eventsName = `${VIDEO_PLAYER_CHANNEL}/videoEvents${textureId}`;
  const events: ScriptedChannel = host.channel(eventsName);
  // Tests swap this function after setup to script errors or answers that come late.
  player.answer = (call) => {
    if (call.method === "create") return { textureId, rotate: 0 };
    if (call.method === "play") return 1.5;
    if (call.method === "seekTo") return true;
    if (call.method === "position") return 1200;
    return null;
  };
  return {
    player,
    events,
    async push(event: Record<string, unknown>) {
      await host.messenger.send(eventsName, codec.encodeSuccessEnvelope(event));
      await settle();
    },
    async pushError(message: string | null, details: unknown) {
      await host.messenger.send(eventsName, codec.encodeErrorEnvelope({ code: "E", message, details }));
      await settle();
    },
    argsOf(method: string) {
      return player.calls.filter((call) => call.method === method).map((call) => call.args);
    },
    disconnect: host.disconnect,
  };
}

export const hostError = (message: string) => new PlatformException({ code: "failed", message });

/** Every status callback, as "name(argument)". */
export function recordingListener(): VideoStatusListener & { heard: string[] } {
  const heard: string[] = [];
  return {
    heard,
    onPlayCallBack: (answer) => heard.push(`play(${answer})`),
    onPlayingCallBack: (timestamp) => heard.push(`playing(${timestamp})`),
    onBufferingStart: () => heard.push("bufferingStart"),
    onBufferingEnd: () => heard.push("bufferingEnd"),
    onCompleted: (looping) => heard.push(`completed(${looping})`),
    onFailed: (message) => heard.push(`failed(${message})`),
  };
}
