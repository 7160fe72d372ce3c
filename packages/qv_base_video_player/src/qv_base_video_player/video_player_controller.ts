/*
 * Drives one native player over the shared method channel and folds the host's events and position
 * polls into a PlayerValue. initialize has to run first: it sends "create", subscribes to the
 * texture's events and completes creatingCompleter, for which the commands wait. The "initialized"
 * event then completes initializedCompleter, which seekTo needs as well. Playback state events
 * start and cancel the position timer, and status listeners are told of playback beside the value.
 * dispose ends the timer and the subscription; later commands give up or throw.
 */
import { Completer, Float64, isPlainObject, type StreamSubscription, Timer } from "@zq/platform";
import { StateCapsule } from "@zq/qv_redux_ui";
import { DurationRange } from "../player_value/duration_range.ts";
import { PlaybackState } from "../player_value/playback_state.ts";
import { PlayerValue, type PreviewMap } from "../player_value/player_value.ts";
import { VideoSize } from "../player_value/video_size.ts";
import { DataSourceType } from "./data_source_type.ts";
import {
  type EventMap,
  eventMap,
  optionalMapField,
  optionalNumber,
  requiredBool,
  requiredNumber,
  requiredRanges,
} from "./event_fields.ts";
import { textureEvents, videoPlayerChannel } from "./video_player_channel.ts";
import type { VideoStatusListener } from "./video_status_listener.ts";

/** The decoded video model handed to the host as it is. */
export type VideoModelMap = Readonly<Record<string, unknown>>;

const POSITION_POLL_MS = 500;
const DISPOSED = "video player was disposed";
const NOT_CREATED = "video player external texture is not created";

/**
 * Takes a number either plain or wrapped in a Float64. Anything else becomes 0, including the
 * undefined of a guarded call that sent nothing.
 */
function asDouble(answer: unknown): number {
  if (typeof answer === "number") return answer;
  return answer instanceof Float64 ? answer.value : 0.0;
}

/**
 * This side of one native texture player: creates it, sends its commands, and mirrors what the
 * host reports into `value`. Times are milliseconds.
 */
export class VideoPlayerController {
  textureId: number | undefined;
  readonly dataSource: string | VideoModelMap;
  readonly dataSourceType: DataSourceType;
  /**
   * Taken from the "create" reply by initialize; VideoPlayer reads it as quarter turns.
   */
  rotate = 0;
  readonly package: string | undefined = undefined;
  positionTimer: Timer | undefined;
  /** The length the host reported last: an error clears the value's, while seeks still need one. */
  reportedDuration: number | undefined;
  /** Position polls sent so far, and the newest whose answer (or a later seek) has been applied. */
  #polls = 0;
  #stalePolls = 0;
  isDisposed = false;
  /**
   * Completes once initialize has settled, with or without a texture, so whoever waits for it must
   * still check textureId.
   */
  readonly creatingCompleter = new Completer<void>();
  /**
   * Completes on the first "initialized" event whose duration, width and height can all be read.
   */
  readonly initializedCompleter = new Completer<void>();
  eventSubscription: StreamSubscription<unknown> | undefined;
  readonly statusListeners: VideoStatusListener[] = [];
  readonly urls: unknown = undefined;
  readonly uri: string | undefined = undefined;
  readonly enableQORN = false;
  readonly tag: string | undefined;
  readonly valueCapsule: StateCapsule<PlayerValue>;

  private constructor(videoModelMap: VideoModelMap, tag: string | undefined) {
    this.dataSource = videoModelMap;
    this.dataSourceType = DataSourceType.videoModelMap;
    this.tag = tag;
    const value = new PlayerValue(0, []);
    this.valueCapsule = new StateCapsule(PlayerValue, value);
    this.valueCapsule.store.logEnabled = false;
    value.playbackStateListenable.addListener(() => {
      // Completion is heard through the value, not from the event itself: only a change to stopped
      // counts. An isLooping that could not be read is undefined and is passed on as false.
      if (value.playbackState !== PlaybackState.stopped) return;
      const looping = value.isLooping ?? false;
      for (const listener of this.statusListeners) listener.onCompleted(looping);
    });
  }

  /** A player for a playable item's video model. */
  static forVideoModel(videoModelMap: VideoModelMap, tag: string | undefined): VideoPlayerController {
    return new VideoPlayerController(videoModelMap, tag);
  }

  get value(): PlayerValue {
    return this.valueCapsule.state;
  }

  /**
   * The one way this class changes the value once it is constructed, so that each change is an
   * action run of the store.
   */
  #modify(change: (value: PlayerValue) => void): void {
    this.valueCapsule.modify(change);
  }

  /**
   * Builds the "create" arguments. Both video model kinds go out as type "videoModel" and differ
   * in the key that holds the source: stringValue for text, dictValue for a map. Missing optional
   * fields are sent as null, but a missing tag is left out altogether.
   */
  #createArguments(): Record<string, unknown> {
    const source = this.dataSource;
    const args: Record<string, unknown> = (() => {
      switch (this.dataSourceType) {
        case DataSourceType.asset:
          return { type: "asset", asset: source, package: this.package ?? null };
        case DataSourceType.network:
          return { type: "network", uri: source };
        case DataSourceType.file:
          return { type: "file", uri: source };
        case DataSourceType.brisco:
          return {
            type: "brisco",
            videoId: source,
            urls: this.urls ?? null,
            uri: this.uri ?? null,
            enableQORN: this.enableQORN,
          };
        case DataSourceType.videoId:
          return { type: "videoId", videoId: source, enableQORN: this.enableQORN };
        case DataSourceType.videoModelString:
          return { type: "videoModel", stringValue: source };
        case DataSourceType.videoModelMap:
          return { type: "videoModel", dictValue: source };
      }
    })();
    if (this.tag !== undefined) args.tag = this.tag;
    return args;
  }

  /**
   * Creates the host's player. A failed "create" still settles creation, without a texture, so
   * commands waiting for it give up instead of waiting for ever; the failure reaches the caller.
   */
  async initialize(): Promise<void> {
    let answer: unknown;
    try {
      answer = await videoPlayerChannel().invoke("create", this.#createArguments());
    } catch (error) {
      this.creatingCompleter.complete();
      throw error;
    }
    // A reply that is not a map counts as an empty one: no texture and a rotation of 0, yet
    // creation still completes.
    const reply = isPlainObject(answer) ? { ...answer } : {};
    const textureId = reply.textureId;
    this.textureId = typeof textureId === "number" ? textureId : undefined;
    this.rotate = typeof reply.rotate === "number" ? reply.rotate : 0;
    if (this.textureId !== undefined) {
      // Listening starts before creation completes, so events caused by the commands that were
      // waiting already find a listener.
      this.eventSubscription = textureEvents(this.textureId).listen((event) => this.#onEvent(event), {
        onError: (error: unknown) => this.#onError(error),
      });
    }
    this.creatingCompleter.complete();
  }

  /** Give up when disposed, wait for creation, give up without a texture; else send. */
  async #guarded<T>(send: (textureId: number) => Promise<T>): Promise<T | undefined> {
    if (this.isDisposed) return undefined;
    if (!this.creatingCompleter.isCompleted) await this.creatingCompleter.promise;
    // Read after the wait, because initialize sets it just before completing. Undefined means that
    // creation gave no texture or that dispose has cleared it.
    const textureId = this.textureId;
    if (textureId === undefined) return undefined;
    return send(textureId);
  }

  /**
   * Adds the id that tells the host which player is meant, since all players share one channel.
   */
  #invoke(method: string, textureId: number, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    return videoPlayerChannel().invoke(method, { textureId, ...args });
  }

  /**
   * The strict counterpart of #guarded: it waits for creation in the same way, but throws when the
   * player is disposed or has no texture, so the caller learns that nothing was sent.
   */
  async #safeInvokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (this.isDisposed) throw new Error(DISPOSED);
    if (!this.creatingCompleter.isCompleted) await this.creatingCompleter.promise;
    const textureId = this.textureId;
    if (textureId === undefined) throw new Error(NOT_CREATED);
    return this.#invoke(method, textureId, args);
  }

  async #applyPlay(): Promise<number> {
    const answer = await this.#guarded((id) => this.#invoke("play", id));
    return asDouble(answer);
  }

  /**
   * Listeners are called only after the host has answered. If the host call fails, the error
   * reaches the caller and they hear nothing.
   */
  async play(): Promise<void> {
    const answer = await this.#applyPlay();
    for (const listener of this.statusListeners) listener.onPlayCallBack(answer);
  }

  async pause(): Promise<void> {
    await this.#guarded((id) => this.#invoke("pause", id));
  }

  async playWithStartTime(start: number): Promise<void> {
    const sent = await this.#guarded(async (id) => {
      // The host gets whole milliseconds, while the value keeps the fraction: a start of 1500.7 is
      // sent as 1500 and stored as 1500.7.
      await this.#invoke("playWithStartTime", id, { location: Math.trunc(start) });
      // Tells a sent command from the undefined of a guard that gave up; in that case the position
      // must stay as it is.
      return true;
    });
    if (sent) this.#moveTo(start);
  }

  /** A position the host has just taken: polls asked before it answer for the old one. */
  #moveTo(position: number): void {
    // With 5 polls sent, this marks polls 1 to 5 as stale: a late answer to poll 5 is dropped, and
    // poll 6 is the first that can move the position again.
    this.#stalePolls = this.#polls;
    this.#modify((value) => (value.position = position));
  }

  /** Seeks once the host reported the length; the position follows the host's answer. */
  async seekTo(moment: number): Promise<boolean | undefined> {
    const result = await this.#guarded(async (id) => {
      if (!this.initializedCompleter.isCompleted) await this.initializedCompleter.promise;
      const duration = this.value.duration ?? this.reportedDuration;
      if (duration === undefined) throw new Error("seekTo needs the video's duration");
      // Keeps the target inside the video: with a length of 10000, a moment of 12000 becomes 10000
      // and -5 becomes 0.
      const clamped = moment > duration ? duration : Math.max(moment, 0);
      const answer = await this.#invoke("seekTo", id, { location: Math.trunc(clamped) });
      this.#moveTo(clamped);
      // Wrapped in an object so that a host answer that is not a boolean (undefined to the caller)
      // stays distinct from a guard that gave up (false).
      return { answer: typeof answer === "boolean" ? answer : undefined };
    });
    return result === undefined ? false : result.answer;
  }

  async setSpeed(speed: number): Promise<void> {
    await this.#applySpeed(speed);
  }

  async #applySpeed(speed: number): Promise<void> {
    if (this.isDisposed) return;
    // Changed before the host answers and limited to 0 to 3, so 3.5 is shown as 3. A later
    // "playing" or "updateRealSpeed" event replaces it.
    this.#modify((value) => (value.speed = Math.min(Math.max(speed, 0.0), 3.0)));
    await this.#guarded((id) => this.#invoke("setSpeed", id, { speed: new Float64(speed) }));
  }

  async configResolution(resolution: number): Promise<void> {
    // The value has no field for this, so nothing is mirrored; the same goes for mute and the
    // buffering timeout.
    await this.#guarded((id) => this.#invoke("configResolution", id, { resolution }));
  }

  async setMute(mute: boolean): Promise<void> {
    await this.#guarded((id) => this.#invoke("setMute", id, { mute }));
  }

  async setLooping(looping: boolean): Promise<void> {
    // Stored before it is sent, because #onInitialized sends the stored setting again once the
    // host's player is ready.
    this.#modify((value) => (value.isLooping = looping));
    await this.#applyLooping();
  }

  async #applyLooping(): Promise<void> {
    await this.#guarded((id) => this.#invoke("setLooping", id, { looping: this.value.isLooping ?? null }));
  }

  async #applyVolume(): Promise<void> {
    // A value without a volume sends nothing, which leaves the host's own setting alone.
    if (this.isDisposed || this.value.volume === undefined) return;
    await this.#guarded((id) =>
      this.#invoke("setVolume", id, { volume: new Float64(this.value.volume ?? 0) }),
    );
  }

  async setCacheEnabled(enabled: boolean): Promise<void> {
    await this.#safeInvokeMethod("setCacheEnabled", { enabled });
  }

  async setRadioModeEnabled(enabled: boolean): Promise<void> {
    await this.#safeInvokeMethod("setRadioModeEnabled", { enabled });
  }

  async setBufferingTimeout(timeout: number): Promise<void> {
    await this.#guarded((id) => this.#invoke("setBufferingTimeout", id, { timeout }));
  }

  /** The host's current position; none once disposed. */
  get position(): Promise<number | undefined> {
    // Unlike the commands, this does not wait for creation: without a texture the host is asked
    // with a null id. An answer that is not a number counts as 0.
    if (this.isDisposed) return Promise.resolve(undefined);
    const textureId = this.textureId;
    return videoPlayerChannel()
      .invoke("position", { textureId: textureId ?? null })
      .then((answer) => (typeof answer === "number" ? answer : 0));
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    // A host player still being created must be released too, so this waits for initialize to
    // settle, whether it succeeds or fails.
    await this.creatingCompleter.promise;
    // Checked again because another dispose call may have got ahead during the wait; only one of
    // them may send "dispose".
    if (!this.isDisposed) {
      // Set before the host is called, so that new commands give up while the release is still
      // under way.
      this.isDisposed = true;
      this.positionTimer?.cancel();
      this.eventSubscription?.cancel();
      const textureId = this.textureId;
      // Without a texture there is no host player to release.
      if (textureId !== undefined) await this.#invoke("dispose", textureId);
    }
    this.statusListeners.length = 0;
    this.textureId = undefined;
    this.isDisposed = true;
  }

  #startPolling(): void {
    // Relies on #onPlaybackState having cancelled the previous timer; this assignment alone would
    // leave it running.
    this.positionTimer = Timer.periodic(POSITION_POLL_MS, () => {
      if (this.isDisposed) return;
      const poll = ++this.#polls;
      this.position.then(
        (position) => {
          // Drops answers that come after disposal, from before a seek, or out of order. With
          // polls 3 and 4 both open, an answer to 4 raises the mark to 4, and the answer to 3 that
          // follows is ignored.
          if (this.isDisposed || position === undefined || poll <= this.#stalePolls) return;
          // An older poll answering late would move the position back to where it was.
          this.#stalePolls = poll;
          this.#modify((value) => (value.position = position));
        },
        (error: unknown) => videoPlayerChannel().failed("position", error),
      );
    });
  }

  #notify(call: (listener: VideoStatusListener) => void): void {
    for (const listener of this.statusListeners) call(listener);
  }

  /**
   * Routes one host event by its name and ignores names it does not know. The cases handled here
   * read their fields before #modify, so a malformed event throws with the value unchanged; the
   * "initialized" and "stopped" events instead keep what could be read.
   */
  #onEvent(raw: unknown): void {
    const event = eventMap(raw);
    switch (event.event) {
      case "initialized":
        this.#onInitialized(event);
        return;
      case "dispose":
        // Nothing here can await the release, so a failure is reported to the channel instead of
        // being left as an unhandled rejection.
        void this.dispose().catch((error: unknown) => videoPlayerChannel().failed("dispose", error));
        return;
      case "playbackState":
        this.#onPlaybackState(event);
        return;
      case "bufferingUpdate": {
        const ranges = requiredRanges(event, "values").map(([start, end]) => new DurationRange(start, end));
        this.#modify((value) => (value.buffered = ranges));
        return;
      }
      case "bufferingStart":
        this.#modify((value) => (value.isBuffering = true));
        this.#notify((listener) => listener.onBufferingStart());
        return;
      case "bufferingEnd":
        this.#modify((value) => (value.isBuffering = false));
        this.#notify((listener) => listener.onBufferingEnd());
        return;
      case "videoSizeChanged": {
        const size = new VideoSize(requiredNumber(event, "width"), requiredNumber(event, "height"));
        this.#modify((value) => (value.size = size));
        return;
      }
      case "suggestResolution": {
        const resolution = Math.trunc(requiredNumber(event, "resolution"));
        this.#modify((value) => {
          value.suggestResolution = resolution;
          value.suggestResolutionListenable.reenter();
        });
        return;
      }
      case "updatePreviewInfo": {
        const info: PreviewMap | undefined = optionalMapField(event, "info");
        this.#modify((value) => (value.previewInfo = info));
        return;
      }
      case "updateDownloadSpeed": {
        const speed = optionalNumber(event, "speed");
        this.#modify((value) => (value.downloadSpeed = speed));
        return;
      }
      case "updateRealSpeed": {
        const speed = requiredNumber(event, "speed");
        this.#modify((value) => (value.speed = speed));
        return;
      }
      case "readyForPiP":
        this.#modify((value) => (value.readyForPiP = true));
        return;
    }
  }

  #onInitialized(event: EventMap): void {
    const duration = requiredNumber(event, "duration");
    this.reportedDuration = duration;
    let failure: unknown;
    this.#modify((value) => {
      value.duration = duration;
      try {
        value.size = new VideoSize(requiredNumber(event, "width"), requiredNumber(event, "height"));
      } catch (error) {
        // The length stays; the failure escapes after the run, so its listeners still hear it.
        failure = error;
      }
    });
    if (failure !== undefined) throw failure;
    // Sends the settings stored so far to the player that has just become ready. Neither call is
    // awaited: a failure is only reported, and waiting seeks are released regardless.
    this.#applyLooping().catch((error: unknown) => videoPlayerChannel().failed("setLooping", error));
    this.#applyVolume().catch((error: unknown) => videoPlayerChannel().failed("setVolume", error));
    // The event may come again, but the completer is completed only once.
    if (!this.initializedCompleter.isCompleted) this.initializedCompleter.complete();
  }

  #onPlaybackState(event: EventMap): void {
    // Cancelled for every state, even an unknown one, so polling runs only after "playing", and a
    // repeated "playing" does not leave two timers.
    this.positionTimer?.cancel();
    switch (event.state) {
      case "playing": {
        // Missing fields fall back to a timestamp of 0 and a speed of 1. One of the wrong type
        // throws here, before the listeners or the value hear of the event.
        const timestamp = optionalNumber(event, "timestamp") ?? 0.0;
        const speed = optionalNumber(event, "speed") ?? 1.0;
        // Listeners are called before the value changes, so one that reads it here still finds the
        // earlier state and speed.
        this.#notify((listener) => listener.onPlayingCallBack(timestamp));
        this.#modify((value) => {
          value.playbackState = PlaybackState.playing;
          value.speed = speed;
        });
        this.#startPolling();
        return;
      }
      case "stopped": {
        // A bad "isLoop" must not hide the stop: position and state are still set, isLooping
        // becomes undefined, and the error is thrown only after the run.
        let failure: unknown;
        this.#modify((value) => {
          value.position = 0;
          value.playbackState = PlaybackState.stopped;
          try {
            value.isLooping = requiredBool(event, "isLoop");
          } catch (error) {
            value.isLooping = undefined;
            failure = error;
          }
        });
        if (failure !== undefined) throw failure;
        return;
      }
      case "paused":
        this.#modify((value) => (value.playbackState = PlaybackState.paused));
        return;
    }
  }

  /**
   * Reads the error by the shape of its fields: useCache is true unless the details map holds a
   * boolean, and a missing or empty message becomes undefined for both the value and the
   * listeners.
   */
  #onError(error: unknown): void {
    const details = (error as { details?: unknown }).details;
    const useCache =
      isPlainObject(details) && typeof details.useCache === "boolean" ? details.useCache : true;
    const message = (error as { message?: unknown }).message;
    const text = typeof message === "string" && message !== "" ? message : undefined;
    this.#modify((value) => {
      value.duration = undefined;
      value.errorDescription = text;
      value.useCache = useCache;
    });
    // Ends polling without disposing the player or changing playbackState; a later "playing" event
    // starts a new timer.
    this.positionTimer?.cancel();
    this.#notify((listener) => listener.onFailed(text));
  }
}
