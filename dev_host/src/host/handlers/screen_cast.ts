/*
 * Simulates a cast engine: the page's calls and the panel's remote both change the state in
 * simulatedTv, and events tell the page what happened. A play first waits in the connecting state,
 * then a one-second clock moves the position until the end, a pause or an exit. Each install stops
 * the timers of the one before and replaces the remote, so one session's clock drives the shared
 * TV.
 */
import { isPlainObject, MethodChannel, MissingPluginException, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { WIFI_CODE } from "./network_state/network_type_state.ts";
import { hostNetworkType } from "./network_state.ts";
import {
  DEMO_TVS,
  simulatedTv,
  TV_DURATION_MS,
  type TvDevice,
  TvStatus,
} from "./screen_cast/simulated_tv.ts";

const CHANNEL = "kx_screen_cast";
const SCAN_MS = 300;
const CONNECT_MS = 500;
const TICK_MS = 1000;
const VOLUME_STEP = 10;

/** The TV's own buttons and the engine's faults, for the side panel. */
export interface TvRemote {
  pause(): void;
  play(): void;
  /** The TV leaves the cast by itself. */
  end(): void;
  complete(): void;
  error(code: number, reason: string, extra: Readonly<Record<string, unknown>> | null): void;
  /** A cast the engine starts on its own, without the page asking. */
  startByItself(): void;
}

let remote: TvRemote | undefined;
let stopPrevious: (() => void) | undefined;

export function tvRemote(): TvRemote | undefined {
  return remote;
}

/**
 * Builds a new object from the two names alone, so other keys the page sent are dropped. If either
 * is not a string, there is no device.
 */
function deviceOf(value: unknown): TvDevice | undefined {
  if (!isPlainObject(value)) return undefined;
  const { device_identity, device_name } = value;
  return typeof device_identity === "string" && typeof device_name === "string"
    ? { device_identity, device_name }
    : undefined;
}

/** The TVs are on the Wi-Fi: off it the engine reaches none. */
function onWifi(): boolean {
  return hostNetworkType.getSnapshot() === WIFI_CODE;
}

/** The host's cast engine with two TVs on the Wi-Fi; a cast plays on in the TV pane. */
export const installScreenCast: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  const channel = new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger);
  let ticking: ReturnType<typeof setInterval> | undefined;
  let connecting: ReturnType<typeof setTimeout> | undefined;
  // A page loaded anew starts with the TV's session gone, and the old page's clock stops.
  stopPrevious?.();
  // Reads the two variables when it runs, so it stops whichever timers are current then, not those
  // of install time.
  stopPrevious = () => {
    clearInterval(ticking);
    clearTimeout(connecting);
  };
  simulatedTv.release();

  const tell = (method: string, args: unknown = null): void => {
    // A page that has gone misses the event, as it would on a phone.
    channel
      .invokeMethod(method, args)
      .catch((error: unknown) => console.warn(`"${method}" on ${CHANNEL} failed:`, error));
  };
  const stopTicking = () => {
    clearInterval(ticking);
    ticking = undefined;
  };
  const reportPosition = () =>
    tell("onPositionChanged", { currentTime: simulatedTv.getSnapshot().position, duration: TV_DURATION_MS });
  const startTicking = () => {
    // Clearing first keeps a single interval; a second one would move the position twice a second.
    stopTicking();
    ticking = setInterval(() => {
      // Reads the store on each tick, so a seek is picked up without restarting the clock: after a
      // seek to 40000 the next tick gives 41000, if the clip is longer than that.
      const position = simulatedTv.getSnapshot().position + TICK_MS;
      if (position >= TV_DURATION_MS) {
        complete();
        return;
      }
      simulatedTv.change({ position });
      reportPosition();
    }, TICK_MS);
  };
  const playing = (position: number) => {
    // The state changes before the events go out, so a page that asks for the status on
    // "onVideoPlay" finds it playing.
    simulatedTv.change({ status: TvStatus.playing, position });
    tell("onVideoPlay");
    reportPosition();
    startTicking();
  };
  const casting = () => {
    const { status } = simulatedTv.getSnapshot();
    return status === TvStatus.connecting || status === TvStatus.playing || status === TvStatus.paused;
  };
  const exit = () => {
    clearTimeout(connecting);
    stopTicking();
    // Must be read before the status becomes exited, or casting() would be false and "onVideoExit"
    // would never be sent. It also keeps a second exit silent.
    const wasCasting = casting();
    simulatedTv.change({ status: TvStatus.exited });
    if (wasCasting) tell("onVideoExit");
  };
  const complete = () => {
    stopTicking();
    // A finished cast rests as paused, which casting() still counts, so a later exit is reported
    // to the page.
    simulatedTv.change({ position: TV_DURATION_MS, status: TvStatus.paused });
    tell("onVideoComplete");
  };

  remote = {
    pause: () => {
      if (simulatedTv.getSnapshot().status !== TvStatus.playing) return;
      stopTicking();
      simulatedTv.change({ status: TvStatus.paused });
      tell("onVideoPause");
    },
    play: () => {
      if (simulatedTv.getSnapshot().status === TvStatus.paused) playing(simulatedTv.getSnapshot().position);
    },
    end: exit,
    complete,
    error: (code, reason, extra) => tell("onError", { code, reason, extra }),
    startByItself: () => {
      const tv = DEMO_TVS[0]!;
      simulatedTv.change({ selected: tv, lastConnected: tv, url: "（电视自己开始播放）" });
      playing(0);
    },
  };

  channel.setMethodCallHandler((call) => {
    const tv = simulatedTv.getSnapshot();
    switch (call.method) {
      case "scanDevices":
        setTimeout(() => {
          // The Wi-Fi is checked when the scan ends, so leaving it within those 300 ms yields an
          // empty list. The page gets null at once and the devices by event.
          const found = onWifi() ? DEMO_TVS : [];
          simulatedTv.change({ devices: found });
          tell("onDevicesChanged", found);
        }, SCAN_MS);
        return null;
      case "stopScanDevices":
        return null;
      case "getDevices":
        // Off the Wi-Fi the answer is empty even if an earlier scan's devices are still stored.
        return onWifi() ? tv.devices : [];
      case "getSelectedDevice":
        return tv.selected ?? null;
      case "getLastConnectedDevice":
        return tv.lastConnected ?? null;
      case "getStatus":
        return tv.status;
      case "play": {
        const args = isPlainObject(call.args) ? call.args : {};
        const device = deviceOf(args.device);
        const source = isPlainObject(args.play_source) ? args.play_source : {};
        // A play without a usable device or address changes nothing: a running cast goes on and no
        // error is raised.
        if (device === undefined || typeof source.url !== "string") return null;
        const start = typeof source.startPosition === "number" ? source.startPosition : 0;
        stopTicking();
        // Drops a connection still pending, so of two plays 200 ms apart only the second starts,
        // 700 ms after the first call.
        clearTimeout(connecting);
        simulatedTv.change({
          selected: device,
          lastConnected: device,
          status: TvStatus.connecting,
          url: source.url,
          position: start,
        });
        connecting = setTimeout(() => playing(start), CONNECT_MS);
        return null;
      }
      case "pause":
        // Goes through the remote to share its guards: pause acts only while playing, and resume
        // only from paused.
        remote?.pause();
        return null;
      case "resume":
        remote?.play();
        return null;
      case "seekTo":
        // The argument is the bare position, not a map. Without a cast, or with another type, the
        // call is ignored and still answers null.
        if (typeof call.args === "number" && casting()) {
          simulatedTv.change({ position: call.args });
          reportPosition();
        }
        return null;
      case "addVolume":
        // Held within 0 and 100 here and below: 95 goes up to 100, and 5 goes down to 0.
        simulatedTv.change({ volume: Math.min(tv.volume + VOLUME_STEP, 100) });
        return null;
      case "subVolume":
        simulatedTv.change({ volume: Math.max(tv.volume - VOLUME_STEP, 0) });
        return null;
      case "exit":
        exit();
        return null;
      case "release":
        // Both timers stop before the TV is released, so neither can put it back to playing.
        // Unlike exit, this sends no "onVideoExit" of its own.
        clearTimeout(connecting);
        stopTicking();
        simulatedTv.release();
        return null;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    }
  });
};
