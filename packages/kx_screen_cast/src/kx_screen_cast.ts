/*
 * Translates between typed calls and the cast engine's method channel in both directions. Outgoing
 * methods pass through one of two helpers: one reads and checks the reply, the other reports
 * whether the host took the call, and both log a failure instead of letting it out. Incoming calls
 * arrive at the handler that `init` installs, have their arguments checked, and are then handed to
 * the registered callbacks. The callback list is the state that registration and delivery share.
 */
import { debugPrint, deliverNewestFirst, isPlainObject, type MethodCall, MethodChannel } from "@zq/platform";
import { Device, type ScreenCastPlaySource } from "./device.ts";
import type { ScreenCastCallback } from "./screen_cast_callback.ts";

const TAG = "KxScreenCast";

/** What `getStatus` answers when the engine cannot be asked; it counts as no cast. */
const STATUS_UNKNOWN = 4;

type Args = Readonly<Record<string, unknown>>;

/**
 * Throws on a wrong shape and leaves the handling to `#handleNativeInvocation`, where a malformed
 * event ends as a log line.
 */
function argsOf(call: MethodCall): Args {
  if (!isPlainObject(call.args)) throw new TypeError(`${call.method}: the arguments are not a map`);
  return call.args;
}

function int(args: Args, key: string): number {
  const value = args[key];
  // `Number.isInteger` also turns away NaN, the infinities and fractions such as 1.5. A missing
  // key reads as undefined and fails the same way.
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function text(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * `extra` is optional: a missing key and an explicit null both become null, so callbacks have one
 * empty case to handle.
 */
function extraOf(value: unknown): Args | null {
  if (value === null || value === undefined) return null;
  if (!isPlainObject(value)) throw new TypeError(`"extra" is not a map`);
  return value;
}

/**
 * The one gateway to the host's cast engine on "kx_screen_cast". Every outgoing call turns a host
 * failure into a neutral result; the engine's events reach the registered callbacks newest first.
 */
export class KxScreenCast {
  static #instance: KxScreenCast | undefined;
  readonly #channel = new MethodChannel("kx_screen_cast");
  /**
   * Held in order of registration, oldest first; delivery runs the other way.
   */
  readonly #callbacks: ScreenCastCallback[] = [];

  /**
   * Keeps creation inside `inst`, so all users share one callback list and one channel handler.
   */
  private constructor() {}

  static inst(): KxScreenCast {
    KxScreenCast.#instance ??= new KxScreenCast();
    return KxScreenCast.#instance;
  }

  /** Installs the handler of the engine's calls; the outgoing calls work without it. */
  init(): void {
    this.#channel.setMethodCallHandler((call) => this.#handleNativeInvocation(call));
  }

  addScreenCastCallback(callback: ScreenCastCallback): boolean {
    // Compared by identity: the same object is refused a second time, but two objects with equal
    // members both get in.
    if (this.#callbacks.includes(callback)) return false;
    debugPrint(`${TAG} addScreenCastCallback`);
    this.#callbacks.push(callback);
    return true;
  }

  removeScreenCastCallback(callback: ScreenCastCallback): boolean {
    const index = this.#callbacks.indexOf(callback);
    if (index < 0) return false;
    debugPrint(`${TAG} removeScreenCastCallback`);
    // Changes the list in place, and a callback may do this from inside its own event while a
    // delivery round is running.
    this.#callbacks.splice(index, 1);
    return true;
  }

  scanDevices(): Promise<boolean> {
    return this.#command("scanDevices", null, "start scanDevices", "scanDevices error");
  }

  stopScanDevices(): Promise<boolean> {
    return this.#command("stopScanDevices", null, "stop stopScanDevices", "stopScanDevices error");
  }

  getDevices(): Promise<Device[]> {
    return this.#ask("getDevices", undefined, "getDevices error", [], (reply) => {
      // `Device.listFrom` would read null as no devices. Checking here first makes a null reply a
      // logged failure, though the caller gets an empty list either way.
      if (!Array.isArray(reply)) throw new TypeError("the devices are not a list");
      return Device.listFrom(reply);
    });
  }

  getSelectedDevice(): Promise<Device | undefined> {
    // `Device.fromMap` throws on null, so a host that answers null also yields undefined by way of
    // the failure log. It can be passed unbound because it does not use `this`.
    return this.#ask("getSelectedDevice", undefined, "getSelectedDevice error", undefined, Device.fromMap);
  }

  getLastConnectedDevice(): Promise<Device | undefined> {
    return this.#ask(
      "getLastConnectedDevice",
      undefined,
      "getLastConnectedDevice error",
      undefined,
      Device.fromMap,
    );
  }

  getStatus(): Promise<number> {
    return this.#ask("getStatus", "getStatus", "getStatus error", STATUS_UNKNOWN, (reply) => {
      if (typeof reply !== "number" || !Number.isInteger(reply))
        throw new TypeError("the status is no integer");
      return reply;
    });
  }

  /** Casts `source` to `device`; true says only that the host took the call. */
  play(source: ScreenCastPlaySource | undefined, device: Device | undefined): Promise<boolean> {
    debugPrint(`${TAG} play`);
    // Without a source or a device there is nothing to send, so this resolves to false and the
    // host is not asked.
    if (source === undefined || device === undefined) {
      debugPrint(`${TAG} play error`);
      return Promise.resolve(false);
    }
    // No start line is passed because `play` has already logged one above, before its check.
    return this.#command(
      "play",
      { device: device.toMap(), play_source: source.toMap() },
      undefined,
      "play error",
    );
  }

  pause(): Promise<boolean> {
    return this.#command("pause", null, "pause", "pause error");
  }

  resume(): Promise<boolean> {
    return this.#command("resume", null, "resume", "resume error");
  }

  /** `position` in milliseconds, sent as the bare integer. */
  seekTo(position: number): Promise<boolean> {
    // The fraction is cut, not rounded: 45000.7 is sent as 45000.
    return this.#command("seekTo", Math.trunc(position), "seekTo", "seekTo");
  }

  addVolume(): Promise<boolean> {
    return this.#command("addVolume", null, "addVolume", "addVolume");
  }

  subVolume(): Promise<boolean> {
    return this.#command("subVolume", null, "subVolume", "subVolume");
  }

  exit(): Promise<boolean> {
    return this.#command("exit", null, "exit", "exit error");
  }

  release(): Promise<boolean> {
    return this.#command("release", null, "release", "release error");
  }

  /**
   * Asks the host without arguments and passes the reply to `read`. Since `read` runs inside the
   * try, a reply of the wrong shape gives `neutral` just as a failed call does.
   */
  async #ask<T>(
    method: string,
    startLine: string | undefined,
    failureLine: string,
    neutral: T,
    read: (reply: unknown) => T,
  ): Promise<T> {
    if (startLine !== undefined) debugPrint(`${TAG} ${startLine}`);
    try {
      // The await has to stay inside the try; a promise handed on unawaited would reject past the
      // catch.
      return read(await this.#channel.invokeMethod(method));
    } catch (error) {
      debugPrint(`${TAG} ${failureLine}: ${String(error)}`);
      return neutral;
    }
  }

  /**
   * Discards the reply: true means the invocation completed, even if the host answered false or
   * null.
   */
  async #command(
    method: string,
    args: unknown,
    startLine: string | undefined,
    failureLine: string,
  ): Promise<boolean> {
    if (startLine !== undefined) debugPrint(`${TAG} ${startLine}`);
    try {
      await this.#channel.invokeMethod(method, args);
      return true;
    } catch (error) {
      debugPrint(`${TAG} ${failureLine}: ${String(error)}`);
      return false;
    }
  }

  /**
   * Answers null whether delivery worked or threw, so a bad event does not go back to the host as
   * an error.
   */
  #handleNativeInvocation(call: MethodCall): null {
    debugPrint(`${TAG} ${call.method}`);
    try {
      this.#deliver(call);
    } catch (error) {
      debugPrint(`${TAG} _handleNativeInvocation error ${String(error)}`);
    }
    return null;
  }

  #deliver(call: MethodCall): void {
    const each = (deliver: (callback: ScreenCastCallback) => void) =>
      deliverNewestFirst(this.#callbacks, deliver);
    // A method without a case matches nothing, reaches no callback and is still answered with
    // null.
    switch (call.method) {
      case "onDevicesChanged": {
        // The whole argument is the list here, not a map holding one. Null gives an empty list,
        // and all callbacks receive the same array.
        const devices = Device.listFrom(call.args);
        each((callback) => callback.onDevicesChanged?.(devices));
        break;
      }
      case "onVideoPlay":
        each((callback) => callback.onVideoPlay?.());
        break;
      case "onVideoPause":
        each((callback) => callback.onVideoPause?.());
        break;
      case "onVideoComplete":
        each((callback) => callback.onVideoComplete?.());
        break;
      case "onVideoExit":
        each((callback) => callback.onVideoExit?.());
        break;
      case "onPositionChanged": {
        const args = argsOf(call);
        // Both values are read before the first callback runs, so a bad `duration` stops the event
        // for all of them and not halfway through the round.
        const currentTime = int(args, "currentTime");
        const duration = int(args, "duration");
        each((callback) => callback.onPositionChanged?.(currentTime, duration));
        break;
      }
      case "onInfo": {
        const args = argsOf(call);
        const what = int(args, "what");
        const message = text(args, "msg");
        each((callback) => callback.onInfo?.(what, message));
        break;
      }
      case "onError": {
        const args = argsOf(call);
        const code = int(args, "code");
        const reason = text(args, "reason");
        const extra = extraOf(args.extra);
        each((callback) => callback.onError?.(code, reason, extra));
        break;
      }
    }
  }
}
