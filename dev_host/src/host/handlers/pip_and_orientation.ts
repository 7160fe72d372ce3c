/*
 * Answers the page's picture-in-picture and orientation calls, and gives the panel functions that
 * push events back. Installing registers a codec per channel, sets the handlers, then replaces the
 * module-wide pushers, so the panel reaches the host installed last. The two event channels'
 * handlers only record whether the page listens, and the pushers check those flags before each
 * event.
 */
import {
  JSONMethodCodec,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { eventDisplayCodec } from "./connectivity/event_display_codec.ts";
import { interfaceOrientation } from "./interface_orientation.ts";
import { playerStage } from "./player/player_stage.ts";

export const PIP_CHANNEL = "com.norvale.zq/picture_in_picture";
export const PIP_EVENT_CHANNEL = "com.norvale.zq/picture_in_picture_event";
export const ORIENTATION_CHANNEL = "qv_orientation";
export const ORIENTATION_CHANGE_CHANNEL = "qv_orientation_change";

interface Pushers {
  pipEvent(event: unknown): void;
  pipCall(method: string, args: unknown): Promise<unknown>;
  orientation(reading: unknown): void;
}

/**
 * Undefined until the first install. A later install puts a new object here, so a kept reference
 * would still push to the earlier host.
 */
let pushers: Pushers | undefined;

/** The panel's way into the page's picture-in-picture and sensor listeners. */
export function playerPushers(): Pushers | undefined {
  return pushers;
}

/** The picture-in-picture window and the orientation sensor of the demo phone. */
export const installPipAndOrientation: HostInstaller = (host) => {
  const json = JSONMethodCodec.instance;
  const standard = StandardMethodCodec.instance;
  for (const [name, codec] of [
    [PIP_CHANNEL, json],
    [PIP_EVENT_CHANNEL, json],
    [ORIENTATION_CHANNEL, standard],
    [ORIENTATION_CHANGE_CHANNEL, eventDisplayCodec],
  ] as const) {
    host.registerCodec(name, codec);
  }
  const pip = new MethodChannel(PIP_CHANNEL, json, host.messenger);
  const support = playerStage.getSnapshot().pipSupport;
  // Whether a handler exists is settled once, at install. The handler reads the setting afresh on
  // each call, so a switch between "true", "false" and "error" shows at once.
  if (support !== "no handler") {
    pip.setMethodCallHandler((call) => {
      switch (call.method) {
        case "isPiPSupported":
          if (playerStage.getSnapshot().pipSupport === "error") {
            throw new PlatformException({ code: "pip_unavailable", message: "no picture-in-picture here" });
          }
          return playerStage.getSnapshot().pipSupport === "true";
        case "startPiP":
          throw new PlatformException({ code: "10011", message: "picture-in-picture is off in settings" });
        case "stopPiP":
          return {};
        default:
          throw new MissingPluginException(`No method ${call.method} on ${PIP_CHANNEL}`);
      }
    });
  }
  // Made anew per install: both streams start closed, and an event pushed before the page's
  // "listen" is dropped, not queued.
  const listening = { pip: false, sensor: false };
  new MethodChannel(PIP_EVENT_CHANNEL, json, host.messenger).setMethodCallHandler((call) => {
    listening.pip = call.method === "listen";
    return null;
  });
  new MethodChannel(ORIENTATION_CHANGE_CHANNEL, standard, host.messenger).setMethodCallHandler((call) => {
    // The sensor stream is opened with `true`; anything else is not this host's listener.
    listening.sensor = call.method === "listen" && call.args === true;
    return null;
  });
  new MethodChannel(ORIENTATION_CHANNEL, standard, host.messenger).setMethodCallHandler((call) => {
    if (call.method === "setSystemInterfaceOrientation") {
      // A falsy result means the index was refused, which the page gets as an error.
      if (interfaceOrientation.request(call.args)) return null;
      throw new PlatformException({ code: "bad_args", message: "an orientation index 0 to 4 is expected" });
    }
    // Accepted without effect on the stream: readings depend only on the "listen" flag of the
    // change channel.
    if (["beginSensor", "endSensor"].includes(call.method)) return null;
    throw new MissingPluginException(`No method ${call.method} on ${ORIENTATION_CHANNEL}`);
  });
  // The catch keeps a failed send from becoming an unhandled rejection, since the pushers don't
  // wait for it.
  const send = (channel: string, bytes: Uint8Array) =>
    host.messenger.send(channel, bytes).catch((error: unknown) => console.error(`${channel} failed:`, error));
  pushers = {
    pipEvent: (event) => {
      if (listening.pip) void send(PIP_EVENT_CHANNEL, json.encodeSuccessEnvelope(event));
    },
    // Not gated by a flag, and the promise is handed back, so the caller must deal with a failure.
    pipCall: (method, args) => pip.invokeMethod(method, args),
    orientation: (reading) => {
      if (listening.sensor) void send(ORIENTATION_CHANGE_CHANNEL, standard.encodeSuccessEnvelope(reading));
    },
  };
};
