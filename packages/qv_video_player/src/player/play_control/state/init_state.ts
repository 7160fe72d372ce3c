/*
 * Describes how far the native player has been set up, for which item, and which controller serves
 * it. InitialReducer moves the phase, VideoControllerReducer swaps the controller, and PlayBinder
 * reacts to both the phase and the item's key.
 */
import { generatedState } from "@zq/qv_redux_ui";
import type { AbstractVideoController } from "../../foundation/abstract_video_controller.ts";
import { enumeration } from "../../foundation/enum_text.ts";
import type { PlayerItem } from "../../foundation/player_item.ts";

const initPhase = enumeration("InitPhase", ["needInit", "initializing", "initialized"]);
export const InitPhase = initPhase.values;
/**
 * Derived from the values object, so a phase added to the list above also becomes part of the
 * type.
 */
export type InitPhase = (typeof InitPhase)[keyof typeof InitPhase];
export const describeInitPhase = initPhase.describe;

/** Initialisation of the native player for the item being played. */
export class InitStateGenerated extends generatedState({
  phase: InitPhase.needInit as InitPhase,
  playerItem: undefined as unknown as PlayerItem,
  wideScreenVideo: true,
  controller: undefined as AbstractVideoController | undefined,
  tag: undefined as string | undefined,
}) {
  static override readonly typeName = "InitStateGenerated";

  /**
   * The item has no usable default, only an undefined behind a cast, so it has to be supplied here
   * before anything reads it.
   */
  constructor(playerItem: PlayerItem, wideScreenVideo: boolean) {
    super();
    // The constructor's values are the fields' starting values, not a change to report.
    this.playerItemListenable.value = playerItem;
    // Value and last value are set alike, so comparing them finds no difference.
    this.playerItemListenable.lastValue = playerItem;
    this.wideScreenVideoListenable.value = wideScreenVideo;
    this.wideScreenVideoListenable.lastValue = wideScreenVideo;
  }
}
