/*
 * Connects the system-style media controls with the page in both directions. Page calls change the
 * shared lock-screen card, while presses and seeks go out through a remote that the panel side
 * obtains from the getter. Each installation resets the card and replaces the remote, so both
 * follow the page connected last.
 */
import {
  Float64,
  isPlainObject,
  MethodChannel,
  MissingPluginException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { lockScreenCard } from "./media_control/lock_screen_card.ts";

export const MEDIA_CONTROL_CHANNEL = "com.norvale.zq/background_media_control";

/** A press on the lock screen's controls, or an interruption, sent to the page. */
export type MediaControlPress = "play" | "pause" | "dismiss" | "interruption_begin" | "interruption_end";

export interface MediaControlRemote {
  press(press: MediaControlPress): void;
  /** The progress dragged to `positionMs`, sent as a real as the system does. */
  seek(positionMs: number): void;
}

/**
 * Undefined until the first installation; fetch it through the getter at each use, since a kept
 * reference goes on sending to the earlier page's channel.
 */
let remote: MediaControlRemote | undefined;

export function mediaControlRemote(): MediaControlRemote | undefined {
  return remote;
}

/** The system's media controls: the page's play information as a lock-screen card, presses back. */
export const installMediaControl: HostInstaller = (host) => {
  host.registerCodec(MEDIA_CONTROL_CHANNEL, StandardMethodCodec.instance);
  const channel = new MethodChannel(MEDIA_CONTROL_CHANNEL, StandardMethodCodec.instance, host.messenger);
  lockScreenCard.reset();
  // Failures are caught and logged here, which lets the remote's methods return at once without
  // leaving an unhandled rejection.
  const tell = (method: string, args: unknown = null) =>
    channel
      .invokeMethod(method, args)
      .catch((error: unknown) => console.warn(`"${method}" on ${MEDIA_CONTROL_CHANNEL} failed:`, error));
  remote = {
    // The press name is itself the method name sent, with null arguments.
    press: (press) => void tell(press),
    seek: (positionMs) => void tell("seek", new Float64(positionMs)),
  };
  channel.setMethodCallHandler((call) => {
    switch (call.method) {
      case "show_media_control":
        lockScreenCard.change({ shown: true });
        return null;
      case "hide_media_control":
        lockScreenCard.change({ shown: false });
        return null;
      case "begin_listening_media_control_event":
        lockScreenCard.change({ listening: true });
        return null;
      case "end_listening_media_control_event":
        lockScreenCard.change({ listening: false });
        return null;
      case "update_play_info":
        // Arguments that are not a map leave the card unchanged, yet the call is still answered
        // with null.
        if (isPlainObject(call.args)) lockScreenCard.merge(call.args);
        return null;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${MEDIA_CONTROL_CHANNEL}`);
    }
  });
};
