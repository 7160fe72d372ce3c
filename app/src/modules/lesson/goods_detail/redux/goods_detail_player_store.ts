import { Pause, Play, Seek, SeekType } from "@zq/qv_video_player";
import { isPlaybackEnded } from "../../../zq_video_player/play_control/playback_ended.ts";
import type { ZQPlayerStore } from "../../../zq_video_player/zq_player_store.ts";

/**
 * The store of one of the sales page's players (the trial video in the header and the floating mini
 * player): the lesson player's own store, which the player creates and hands to the page. The page
 * reads its states ("playState", "playInfo", "initState", "volumeState", "@ext" ...), listens to
 * them and drives the video only by sending actions.
 */
export type GoodsDetailPlayerStore = ZQPlayerStore;

/** Plays the current item, from `startingMs` when given, else where it stands. */
export function playVideo(store: GoodsDetailPlayerStore, startingMs?: number): void {
  store.sendAction(new Play({ starting: startingMs, radioMode: false }));
}

export function pauseVideo(store: GoodsDetailPlayerStore): void {
  store.sendAction(new Pause());
}

/** Drives the player to a position as a drag on the progress bar would: started, changed, ended. */
export function seekThrough(store: GoodsDetailPlayerStore, positionMs: number): void {
  store.sendAction(new Seek(positionMs, SeekType.userSeekStarted));
  store.sendAction(new Seek(positionMs, SeekType.userSeekChanged));
  store.sendAction(new Seek(positionMs, SeekType.userSeekEnded));
}

/** The play position in milliseconds, fractions included. */
export function playPositionMs(store: GoodsDetailPlayerStore): number {
  return store.playInfo.position;
}

/** The length of the item being played in milliseconds. */
export function itemDurationMs(store: GoodsDetailPlayerStore): number {
  return store.initState.playerItem.duration;
}

/** A first frame was seen and the phase is idle again. */
export function isPlaybackFinished(store: GoodsDetailPlayerStore): boolean {
  return isPlaybackEnded(store.playState);
}

/** Whether the player's sound is off; no store yet counts as muted. */
export function isPlayerMuted(store: GoodsDetailPlayerStore | undefined): boolean {
  return store === undefined || store.volumeState.mute;
}
