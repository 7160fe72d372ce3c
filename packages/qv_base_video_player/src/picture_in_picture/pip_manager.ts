/*
 * Connects the app to the host's picture-in-picture window through one shared manager. Calls from
 * the app go out over a method channel. Calls from the host and events from a second channel are
 * checked, turned into typed values and passed to the registered listeners in order. The manager
 * keeps whether the window is active and updates that before it tells the listeners.
 */
import {
  argsMap,
  debugPrint,
  EventChannel,
  HostChannel,
  isPlainObject,
  JSONMethodCodec,
  type MethodCall,
  requiredBool,
  requiredInt,
  requiredText,
} from "@zq/platform";
import { playerLog } from "../qv_base_video_player/player_log.ts";
import { PiPControlStatus, type PiPManagerListener } from "./pip_manager_listener.ts";

export const PIP_CHANNEL = "com.norvale.zq/picture_in_picture";
export const PIP_EVENT_CHANNEL = "com.norvale.zq/picture_in_picture_event";

type Entries = Readonly<Record<string, unknown>>;

/**
 * A missing or null entry gives undefined, which callers handle themselves; a value of another
 * type throws and names the key.
 */
function eventNumber(event: Entries, key: string): number | undefined {
  const value = event[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number") throw new Error(`the picture-in-picture event's "${key}" is not a number`);
  return value;
}

/** The host's picture-in-picture window: the calls to it, and its calls and events as listener callbacks. */
export class PiPManager {
  static #instance: PiPManager | undefined;

  /**
   * Created on first access, and that is also when the host's calls and events get their handlers.
   * Code that relies on them must touch `instance` early enough.
   */
  static get instance(): PiPManager {
    PiPManager.#instance ??= new PiPManager();
    return PiPManager.#instance;
  }

  isPiPActive = false;
  /**
   * Callers add and remove themselves directly. The order matters for `restoreUserInterface`,
   * where the first listener to accept wins.
   */
  readonly listeners: PiPManagerListener[] = [];
  readonly #channel = new HostChannel("PiPManager", PIP_CHANNEL, playerLog, {
    codec: JSONMethodCodec.instance,
  });

  private constructor() {
    this.#channel.init((call) => this.handleNativeCall(call));
    new EventChannel(PIP_EVENT_CHANNEL, JSONMethodCodec.instance)
      .receiveBroadcastStream()
      .listen((event) => this.handleEvent(event), {
        onError: (error: unknown) => this.handleEventError(error),
      });
  }

  /** The host's answer, or its failure, for the caller to settle. */
  async isPiPSupported(): Promise<boolean | undefined> {
    const answer = await this.#channel.invoke("isPiPSupported");
    // An answer that is not a boolean becomes undefined, so "unknown" stays distinct from false.
    return typeof answer === "boolean" ? answer : undefined;
  }

  /** Positions in milliseconds; the fraction of a millisecond is cut off. */
  async startPiP(textureId: number, position: number, width: number, height: number): Promise<void> {
    // The numbers are cut to whole ones, so 1234.9 is sent as 1234; `textureId` goes out
    // unchanged.
    await this.#channel.invoke("startPiP", {
      positionInMS: Math.trunc(position),
      width: Math.trunc(width),
      height: Math.trunc(height),
      textureId,
    });
  }

  async stopPop(): Promise<Entries | undefined> {
    const answer = await this.#channel.invoke("stopPiP");
    return isPlainObject(answer) ? answer : undefined;
  }

  async handleNativeCall(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case "restoreUserInterface": {
        const args = argsMap(call.method, call.args);
        // The address is merely checked to be text when present; listeners do not receive it.
        if (args.url !== undefined && args.url !== null) requiredText(call.method, args.url, "url");
        // A missing or null position counts as 0, and a missing `paused` below as false. Values of
        // the wrong type are rejected before a listener is asked.
        const position = args.positionInMS ?? 0;
        const positionInMS = requiredInt(call.method, position, "positionInMS");
        const paused = requiredBool(call.method, args.paused ?? false, "paused");
        let restored = false;
        // Works on a copy, because the list may change while a listener's answer is awaited. The
        // listeners are asked one after another, and nobody is asked once one has answered exactly
        // true.
        for (const listener of [...this.listeners]) {
          if (restored) break;
          restored = (await listener.restoreUserInterface(paused, positionInMS)) === true;
        }
        return restored;
      }
      case "PiPDidStart":
        // Set before the callbacks run, so a listener reading `isPiPActive` already sees the new
        // state.
        this.isPiPActive = true;
        for (const listener of this.listeners) listener.pipDidStart();
        debugPrint("PiPDidStart");
        return null;
      case "PiPDidStop":
        this.isPiPActive = false;
        for (const listener of this.listeners) listener.pipDidStop();
        debugPrint("PiPDidStop");
        return null;
      case "PiPFailedToStart":
        // A failed start also resets the flag, so the window does not go on counting as active.
        this.isPiPActive = false;
        for (const listener of this.listeners) listener.pipFailedToStart();
        debugPrint("PiPFailedToStart");
        return null;
      // Unknown methods are answered with null instead of an error.
      default:
        return null;
    }
  }

  handleEvent(raw: unknown): void {
    // Anything but a plain object is dropped silently, as is an event whose name matches none of
    // the cases.
    if (!isPlainObject(raw)) return;
    switch (raw.event) {
      case "updatePosition": {
        const position = eventNumber(raw, "positionInMS");
        // The position can be undefined when the event carries none, and listeners have to allow
        // for that.
        for (const listener of this.listeners) listener.positionDidUpdate(position);
        return;
      }
      case "updateControlStatus": {
        // Just a status of 1 means paused. A missing status falls back to 0 and, like other
        // numbers, is reported as playing.
        const status =
          (eventNumber(raw, "status") ?? 0) === 1 ? PiPControlStatus.paused : PiPControlStatus.playing;
        for (const listener of this.listeners) listener.controlStatusDidUpdate(status);
        return;
      }
      case "userTogglePiP": {
        // A missing or null value means not allowed; something other than a boolean throws before
        // a listener hears of it.
        const allowed = raw.allowed ?? false;
        if (typeof allowed !== "boolean")
          throw new Error('the picture-in-picture event\'s "allowed" is not a bool');
        for (const listener of this.listeners) listener.userTogglePiP(allowed);
        return;
      }
    }
  }

  /** The window's event stream stays open through its errors; they change nothing. */
  handleEventError(error: unknown): void {
    this.#channel.failed("event stream", error);
  }
}
