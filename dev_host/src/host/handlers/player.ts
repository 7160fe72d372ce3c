import {
  isPlainObject,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { eventDisplayCodec } from "./connectivity/event_display_codec.ts";
import { clipSource } from "./player/clip_source.ts";
import { playerStage, type TexturePlace } from "./player/player_stage.ts";
import { TextureEvents } from "./player/texture_events.ts";
import { forwardVideoEvents } from "./player/video_events.ts";

export const VIDEO_PLAYER_CHANNEL = "com.norvale.zq/videoPlayer";
const TEXTURE_CHANNEL = "zq/texture";

/** Each texture's event channel, for the panel's pushes. */
export const textureEvents = new Map<number, TextureEvents>();

let nextTextureId = 1;

/** The "create" arguments of each texture whose play information failed, to fetch it again on play. */
const awaitingPlayInfo = new Map<number, unknown>();

/** The failure's texture event, as the native player reports a play information it could not get. */
function pushPlayInfoFailure(events: TextureEvents): void {
  events.pushError("播放信息获取失败", { useCache: false });
}

function textureOf(call: MethodCall): number {
  const id = isPlainObject(call.args) ? call.args.textureId : undefined;
  if (typeof id !== "number") throw new PlatformException({ code: "invalid_args", message: "no textureId" });
  return id;
}

function numberList(value: unknown): readonly number[] {
  return Array.isArray(value) ? value.map(Number) : [];
}

/** The native player: a `<video>` of the demo clip per texture, drawn behind the WebView. */
export const installPlayer: HostInstaller = (host) => {
  const codec = StandardMethodCodec.instance;
  host.registerCodec(VIDEO_PLAYER_CHANNEL, codec);
  host.registerCodec(TEXTURE_CHANNEL, codec);
  for (const id of [...playerStage.videos.keys()]) playerStage.remove(id);
  textureEvents.clear();
  awaitingPlayInfo.clear();

  const create = (args: unknown) => {
    if (playerStage.getSnapshot().failCreate) {
      throw new PlatformException({ code: "create_failed", message: "the demo player refused to create" });
    }
    const textureId = nextTextureId++;
    const name = `${VIDEO_PLAYER_CHANNEL}/videoEvents${textureId}`;
    const events = new TextureEvents(name, host.messenger);
    host.registerCodec(name, eventDisplayCodec);
    new MethodChannel(name, codec, host.messenger).setMethodCallHandler((call) => {
      events.listening = call.method === "listen";
      return null;
    });
    textureEvents.set(textureId, events);
    if (playerStage.getSnapshot().failPlayInfo) {
      // The texture exists but never gets a picture: the page hears the failure once it listens.
      playerStage.add(textureId, "");
      awaitingPlayInfo.set(textureId, args);
      pushPlayInfoFailure(events);
    } else {
      forwardVideoEvents(playerStage.add(textureId, clipSource(args)), events);
    }
    return { textureId, rotate: 0 };
  };

  /**
   * A play of a texture without its play information fetches it again, as the native player does
   * on a retry: still failing, the failure is reported again (a `<video>` without a source would
   * never answer the play); now had, the texture loads its clip.
   */
  const hasPlayInfo = (textureId: number, video: HTMLVideoElement): boolean => {
    if (!awaitingPlayInfo.has(textureId)) return true;
    const events = textureEvents.get(textureId);
    if (events === undefined) return false;
    if (playerStage.getSnapshot().failPlayInfo) {
      pushPlayInfoFailure(events);
      return false;
    }
    video.src = clipSource(awaitingPlayInfo.get(textureId));
    awaitingPlayInfo.delete(textureId);
    forwardVideoEvents(video, events);
    return true;
  };

  new MethodChannel(VIDEO_PLAYER_CHANNEL, codec, host.messenger).setMethodCallHandler(async (call) => {
    if (call.method === "init") return null;
    if (call.method === "create") return create(call.args);
    const textureId = textureOf(call);
    const video = playerStage.videos.get(textureId);
    if (video === undefined)
      throw new PlatformException({ code: "no_texture", message: `no texture ${textureId}` });
    const args = call.args as Record<string, unknown>;
    switch (call.method) {
      case "play":
        if (!hasPlayInfo(textureId, video)) return 0;
        await video.play();
        return video.currentTime;
      case "pause":
        video.pause();
        return null;
      case "playWithStartTime":
        if (!hasPlayInfo(textureId, video)) return null;
        video.currentTime = Number(args.location) / 1000;
        await video.play();
        return null;
      case "seekTo":
        video.currentTime = Number(args.location) / 1000;
        return true;
      case "position":
        return Math.round(video.currentTime * 1000);
      case "setSpeed":
        video.playbackRate = Math.max(Number(args.speed), 0.0625);
        return null;
      case "setLooping":
        video.loop = args.looping === true;
        return null;
      case "setMute":
        // The clip stays muted either way: a browser starts only muted video without a tap.
        return null;
      case "setVolume":
        video.volume = Math.min(Math.max(Number(args.volume), 0), 1);
        return null;
      case "configResolution":
      case "setCacheEnabled":
      case "setRadioModeEnabled":
      case "setBufferingTimeout":
        return null;
      case "dispose":
        playerStage.remove(textureId);
        textureEvents.delete(textureId);
        awaitingPlayInfo.delete(textureId);
        return null;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${VIDEO_PLAYER_CHANNEL}`);
    }
  });

  new MethodChannel(TEXTURE_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    const textureId = textureOf(call);
    if (call.method === "textureGone") return null;
    if (call.method !== "textureChanged") throw new MissingPluginException(`No method ${call.method}`);
    const args = call.args as Record<string, unknown>;
    const place: TexturePlace = {
      visible: args.visible === true,
      rect: numberList(args.rect),
      clip: numberList(args.clip),
      quarterTurns: Number(args.quarterTurns ?? 0),
    };
    playerStage.place(textureId, place);
    return null;
  });
};
