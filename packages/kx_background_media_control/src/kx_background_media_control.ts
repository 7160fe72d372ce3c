/*
 * Sends media control commands to the host over one method channel and hands the host's events to
 * registered listeners. Showing, hiding and starting to listen all go through #installing, which
 * sets the call handler; from then on an incoming call passes through #handle to #deliver, which
 * picks the callback member by method name. The channel and the callback list belong to one shared
 * instance, so whoever adds a callback must remove it with the same object.
 */
import { deliverNewestFirst, Float64, type MethodCall, MethodChannel } from "@zq/platform";
import type { BackgroundMediaControlCallback } from "./background_media_control_callback.ts";
import { realKeepingMethodCodec } from "./real_keeping_codec.ts";

/** The domain-style prefix the host's channels share. */
const HOST_CHANNEL_PREFIX = "com.norvale.zq";
export const BACKGROUND_MEDIA_CONTROL_CHANNEL = `${HOST_CHANNEL_PREFIX}/background_media_control`;

/** The play information of "update_play_info"; an absent entry is left out of the map. */
export interface PlayInfoUpdate {
  readonly itemTitle?: string;
  readonly albumTitle?: string;
  readonly albumCover?: string;
  readonly durationInMillisecond?: number;
  readonly currentTimeInMillisecond?: number;
  readonly nextEnable?: boolean;
  readonly previousEnable?: boolean;
  readonly seekEnable?: boolean;
  readonly currentPlayState?: boolean;
}

/**
 * Wrapping makes a whole value such as 60000 travel as a real instead of an integer. undefined
 * passes through, so that updatePlayInfo can drop the entry.
 */
const real = (value: number | undefined) => (value === undefined ? undefined : new Float64(value));

/**
 * The host's lock-screen media controls. Presses reach the registered callbacks newest first, but
 * only once the host answered one of the three calls that install the handler. Outgoing calls are
 * not guarded: their callers never wait for them.
 */
export class KxBackgroundMediaControl {
  static #instance: KxBackgroundMediaControl | undefined;
  readonly #channel = new MethodChannel(BACKGROUND_MEDIA_CONTROL_CHANNEL, realKeepingMethodCodec);
  readonly #callbacks: BackgroundMediaControlCallback[] = [];

  /**
   * Only inst() creates the control: a second instance would have its own callback list while
   * using the same channel name.
   */
  private constructor() {}

  static inst(): KxBackgroundMediaControl {
    KxBackgroundMediaControl.#instance ??= new KxBackgroundMediaControl();
    return KxBackgroundMediaControl.#instance;
  }

  addCallback(callback: BackgroundMediaControlCallback): void {
    // Compared by identity: adding the same object twice has no effect, while two objects with the
    // same members are both kept.
    if (!this.#callbacks.includes(callback)) this.#callbacks.push(callback);
  }

  removeCallback(callback: BackgroundMediaControlCallback): void {
    const index = this.#callbacks.indexOf(callback);
    // Without the check an unknown callback would give index -1, and splice would remove the last
    // one in the list.
    if (index >= 0) this.#callbacks.splice(index, 1);
  }

  showMediaControl(): Promise<unknown> {
    return this.#installing("show_media_control");
  }

  dismissMediaControl(): Promise<unknown> {
    return this.#installing("hide_media_control");
  }

  beginListenMediaControlEvent(): Promise<unknown> {
    return this.#installing("begin_listening_media_control_event");
  }

  /** The host stops reporting; the handler stays and would still deliver a late press. */
  endListenMediaControlEvent(): Promise<unknown> {
    return this.#channel.invokeMethod("end_listening_media_control_event");
  }

  updatePlayInfo(rate: number | undefined, info: PlayInfoUpdate = {}): Promise<unknown> {
    const entries: [string, unknown][] = [
      ["title", info.itemTitle],
      ["album_title", info.albumTitle],
      ["cover", info.albumCover],
      ["duration", real(info.durationInMillisecond)],
      ["current_time", real(info.currentTimeInMillisecond)],
      ["rate", real(rate)],
      ["next_enable", info.nextEnable],
      ["previous_enable", info.previousEnable],
      ["seek_enable", info.seekEnable],
      ["current_play_state", info.currentPlayState],
    ];
    // Only undefined and null are dropped, so a rate of 0 and a false flag still reach the host.
    // The entries keep the order above.
    const map = Object.fromEntries(entries.filter(([, value]) => value !== undefined && value !== null));
    return this.#channel.invokeMethod("update_play_info", map);
  }

  async #installing(method: string): Promise<unknown> {
    // If the host's answer is an error, the await throws to the caller before the handler is set;
    // a handler from an earlier call stays in place.
    const reply = await this.#channel.invokeMethod(method);
    this.#channel.setMethodCallHandler((call) => this.#handle(call));
    return reply;
  }

  #handle(call: MethodCall): null {
    try {
      this.#deliver(call);
    } catch {
      // A failing listener costs this press only; the host expects no error back.
    }
    return null;
  }

  #deliver(call: MethodCall): void {
    const each = (deliver: (callback: BackgroundMediaControlCallback) => void) =>
      deliverNewestFirst(this.#callbacks, deliver);
    // A method name not listed here reaches no callback and is still answered with null by
    // #handle.
    switch (call.method) {
      case "play":
        each((callback) => callback.onPlay?.());
        break;
      case "pause":
        each((callback) => callback.onPause?.());
        break;
      case "seek": {
        const position = call.args;
        // An integer or a missing position is ignored; a real 15000.0 reaches the listeners as the
        // plain number 15000.
        if (position instanceof Float64) each((callback) => callback.onSeek?.(position.value));
        break;
      }
      case "next":
        each((callback) => callback.onNextItem?.());
        break;
      case "previous":
        each((callback) => callback.onPreviousItem?.());
        break;
      case "dismiss":
        each((callback) => callback.onDismiss?.());
        break;
      case "interruption_begin":
        each((callback) => callback.onInterruptionBegin?.());
        break;
      case "interruption_end":
        each((callback) => callback.onInterruptionEnd?.());
        break;
    }
  }
}
