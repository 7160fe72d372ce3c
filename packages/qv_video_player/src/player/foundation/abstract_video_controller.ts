/*
 * Sets the boundary between the player store and the native player as interfaces alone, so code
 * written against them does not depend on the player package's own types. Commands go down through
 * the controller, live readings come back through its value, and playback events reach a listener
 * given to addStatusListener.
 */
import type { ReactNode } from "react";
import type { PreviewInfo } from "../preview/model/preview_info.ts";
import type { Resolution } from "./resolution.ts";

/** One buffered range, in milliseconds. */
export interface AbstractDurationRange {
  readonly start: number;
  readonly end: number;
}

/** The player store's callbacks of playback events. */
export interface AbstractVideoStatusListener {
  onPlayCallBack(answer: number): void;
  onPlayingCallBack(timestamp: number): void;
  onBufferingStart(): void;
  onBufferingEnd(): void;
  onCompleted(isLooping: boolean): void;
  onFailed(message: string | undefined): void;
}

/** The native player's live values (milliseconds) and change subscriptions, kept for its life. */
export interface AbstractVideoPlayerValue {
  readonly position: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly downloadSpeed: number | undefined;
  readonly suggestedResolution: Resolution | undefined;
  readonly buffered: readonly AbstractDurationRange[];
  readonly previewInfo: PreviewInfo | undefined;
  /**
   * These members are write-only: in the KX adapter an assignment subscribes the callback rather
   * than filling a slot, and no member here takes it off again.
   */
  set readyForPiPListener(callback: () => void);
  set speedListener(callback: () => void);
  set downloadSpeedListener(callback: () => void);
  set suggestedResolutionListener(callback: () => void);
  set durationListener(callback: () => void);
  set bufferedListener(callback: () => void);
  set positionListener(callback: () => void);
  set previewInfoListener(callback: () => void);
}

/** The player store's only handle on the native player. */
export interface AbstractVideoController {
  readonly itemId: string;
  readonly value: AbstractVideoPlayerValue;
  readonly textureId: number | undefined;
  readonly width: number;
  readonly height: number;
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  addStatusListener(listener: AbstractVideoStatusListener): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  /**
   * An implementation must resolve to a boolean even where the player gives no answer; the KX one
   * turns a missing answer into false.
   */
  seekTo(position: number): Promise<boolean>;
  playWithStarting(start: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /**
   * Takes a number, whereas suggestedResolution gives a Resolution member; resolutionIndex turns a
   * member into its position.
   */
  configResolution(resolution: number): Promise<void>;
  setMute(mute: boolean): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setRadioMode(enabled: boolean): Promise<void>;
  setCacheEnabled(enabled: boolean): Promise<void>;
  setBufferingTimeout(timeout: number): Promise<void>;
  dispose(): Promise<void>;
  buildPlayerWidget(): ReactNode;
}
