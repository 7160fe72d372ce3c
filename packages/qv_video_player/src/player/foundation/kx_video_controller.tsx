/*
 * Adapts the native texture player to the interfaces the player store works with. Commands pass
 * straight to the wrapped controller, while readings are taken from the player's value at each
 * access, so of these only the converted preview info is kept. Events travel the other way: status
 * events through a listener wrapper, value changes through callbacks added to the player's
 * listenables.
 */
import {
  type DurationRange,
  type PlayerValue,
  VideoPlayer,
  type VideoPlayerController,
  type VideoStatusListener,
} from "@zq/qv_base_video_player";
import type { ReactNode } from "react";
import { PreviewInfo } from "../preview/model/preview_info.ts";
import type {
  AbstractDurationRange,
  AbstractVideoController,
  AbstractVideoPlayerValue,
  AbstractVideoStatusListener,
} from "./abstract_video_controller.ts";
import { type Resolution, resolutionAt } from "./resolution.ts";

/**
 * Wraps the range without copying it, so start and end are read from the player's object at each
 * access.
 */
class KXDurationRange implements AbstractDurationRange {
  constructor(readonly range: DurationRange) {}

  get start(): number {
    return this.range.start;
  }

  get end(): number {
    return this.range.end;
  }
}

/**
 * Forwards each event with its arguments unchanged and within the same call, so the store's
 * listener runs inside the player's notification.
 */
class KXVideoStatusListener implements VideoStatusListener {
  constructor(readonly listener: AbstractVideoStatusListener) {}

  onPlayCallBack(answer: number): void {
    this.listener.onPlayCallBack(answer);
  }

  onPlayingCallBack(timestamp: number): void {
    this.listener.onPlayingCallBack(timestamp);
  }

  onBufferingStart(): void {
    this.listener.onBufferingStart();
  }

  onBufferingEnd(): void {
    this.listener.onBufferingEnd();
  }

  onCompleted(isLooping: boolean): void {
    this.listener.onCompleted(isLooping);
  }

  onFailed(message: string | undefined): void {
    this.listener.onFailed(message);
  }
}

class KXVideoPlayerValue implements AbstractVideoPlayerValue {
  #previewInfo: PreviewInfo | undefined;

  constructor(
    readonly value: PlayerValue,
    readonly controller: VideoPlayerController,
  ) {}

  get position(): number {
    // A missing position reads as 0, so callers cannot tell it from a video at its start.
    return this.value.position ?? 0;
  }

  /** The length last reported: an error that clears the value's does not make the video unseekable. */
  get duration(): number | undefined {
    return this.value.duration ?? this.controller.reportedDuration;
  }

  get speed(): number {
    return this.value.speed;
  }

  get downloadSpeed(): number | undefined {
    return this.value.downloadSpeed;
  }

  get suggestedResolution(): Resolution | undefined {
    const index = this.value.suggestResolution;
    // Index 0 is a real member, SD, so the test is against undefined and not for a falsy value. An
    // index outside the list makes resolutionAt throw a RangeError.
    return index === undefined ? undefined : resolutionAt(index);
  }

  get buffered(): readonly AbstractDurationRange[] {
    // Each read builds a new array with new wrappers, so compare ranges by start and end, not by
    // identity. A missing list reads as an empty one.
    return (this.value.buffered ?? []).map((range) => new KXDurationRange(range));
  }

  /** Converted once per adapter: one adapter serves one item. */
  get previewInfo(): PreviewInfo | undefined {
    const map = this.value.previewInfo;
    // While there is no map the field stays unset and the next read tries again; after a
    // conversion, a later map has no effect.
    if (this.#previewInfo === undefined && map !== undefined) this.#previewInfo = PreviewInfo.fromMap(map);
    return this.#previewInfo;
  }

  /**
   * Like the setters below, this adds a callback and leaves earlier ones in place. No handle for
   * removal is kept, so assign once per adapter.
   */
  set readyForPiPListener(callback: () => void) {
    this.value.readyForPiPListenable.addListener(callback);
  }

  set speedListener(callback: () => void) {
    this.value.speedListenable.addListener(callback);
  }

  set downloadSpeedListener(callback: () => void) {
    this.value.downloadSpeedListenable.addListener(callback);
  }

  set suggestedResolutionListener(callback: () => void) {
    this.value.suggestResolutionListenable.addListener(callback);
  }

  set durationListener(callback: () => void) {
    this.value.durationListenable.addListener(callback);
  }

  set bufferedListener(callback: () => void) {
    this.value.bufferedListenable.addListener(callback);
  }

  set positionListener(callback: () => void) {
    this.value.positionListenable.addListener(callback);
  }

  set previewInfoListener(callback: () => void) {
    this.value.previewInfoListenable.addListener(callback);
  }
}

/**
 * The ratio used while the size is undefined; it agrees with the 16 and 9 that width and height
 * give then.
 */
const WIDE = 16 / 9;

/** The player store's controller over one native texture player, made for one item. */
export class KXVideoController implements AbstractVideoController {
  readonly value: KXVideoPlayerValue;

  constructor(
    readonly controller: VideoPlayerController,
    readonly itemId: string,
  ) {
    // The value object is taken once, here. The readings stay live on condition that the
    // controller keeps updating this same object rather than replacing it.
    this.value = new KXVideoPlayerValue(controller.value, controller);
  }

  initialize(): Promise<void> {
    return this.controller.initialize();
  }

  addStatusListener(listener: AbstractVideoStatusListener): void {
    // Each call pushes a new wrapper, so a listener added twice is in the list twice.
    this.controller.statusListeners.push(new KXVideoStatusListener(listener));
  }

  play(): Promise<void> {
    return this.controller.play();
  }

  pause(): Promise<void> {
    return this.controller.pause();
  }

  async seekTo(position: number): Promise<boolean> {
    // A seek without an answer counts as not done and gives false; a seek that rejects still
    // rejects here.
    return (await this.controller.seekTo(position)) ?? false;
  }

  playWithStarting(start: number): Promise<void> {
    return this.controller.playWithStartTime(start);
  }

  setSpeed(speed: number): Promise<void> {
    return this.controller.setSpeed(speed);
  }

  configResolution(resolution: number): Promise<void> {
    return this.controller.configResolution(resolution);
  }

  setMute(mute: boolean): Promise<void> {
    return this.controller.setMute(mute);
  }

  setLooping(looping: boolean): Promise<void> {
    return this.controller.setLooping(looping);
  }

  setRadioMode(enabled: boolean): Promise<void> {
    return this.controller.setRadioModeEnabled(enabled);
  }

  setCacheEnabled(enabled: boolean): Promise<void> {
    return this.controller.setCacheEnabled(enabled);
  }

  setBufferingTimeout(timeout: number): Promise<void> {
    return this.controller.setBufferingTimeout(timeout);
  }

  dispose(): Promise<void> {
    return this.controller.dispose();
  }

  buildPlayerWidget(): ReactNode {
    return <VideoPlayer controller={this.controller} />;
  }

  get textureId(): number | undefined {
    return this.controller.textureId;
  }

  get width(): number {
    const size = this.controller.value.size;
    // Cuts the fraction off, so 852.8 gives 852. Without a size, this 16 and the 9 of height
    // express only a ratio.
    return size === undefined ? 16 : Math.trunc(size.width);
  }

  get height(): number {
    const size = this.controller.value.size;
    return size === undefined ? 9 : Math.trunc(size.height);
  }

  get aspectRatio(): number {
    const size = this.controller.value.size;
    // Divides the uncut sizes, so the result can differ slightly from width / height: 852.8 by 480
    // gives about 1.777, while 852 by 480 gives 1.775.
    return size === undefined ? WIDE : size.width / size.height;
  }
}
