/*
 * Shows a thumbnail for the position under a drag. New preview info replaces the sprite engine,
 * and each change of the preview position asks that engine to download a tile and, if the drag is
 * slow enough, to crop it. The cropped bytes, or undefined to clear the image, go to the store as
 * an UpdatePreviewImage action.
 */
import { Binder, logw } from "@zq/qv_redux_ui";
import { UpdatePreviewImage, UpdatePreviewInfo } from "../../../internal_actions.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { SpiritController, type SpiritControllerOptions } from "../spirit/spirit_controller.ts";

const logTag = "PreviewBinder";

/** A drag faster than this (in hundred-thousandths of the video per millisecond) shows no tile. */
const MAX_PREVIEW_SPEED = 50;

export interface PreviewBinderOptions {
  /** Wall-clock time in milliseconds. */
  readonly now?: () => number;
  readonly spirit?: SpiritControllerOptions;
}

/** Runs one sprite engine per preview info and feeds the tile under the drag into the store. */
export class PreviewBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "PreviewBinder";

  /**
   * Starting from 0 makes the first request count as slow: measured from there, the wall clock
   * gives a huge elapsed time.
   */
  lastTimeMs = 0;
  lastProgress = 0;
  #controller: SpiritController | undefined;
  readonly #now: () => number;

  constructor(readonly options: PreviewBinderOptions = {}) {
    super();
    this.#now = options.now ?? Date.now;
  }

  get controller(): SpiritController | undefined {
    return this.#controller;
  }

  attach(store: PlayerStoreGenerated): void {
    const preview = store.previewState;
    const init = store.initState;
    this.addDisposables([
      preview.enabledListenable.addHotListener(() => {
        // An undefined flag counts as off too, so downloads are cancelled unless previews are
        // explicitly enabled.
        if (preview.enabled !== true) this.#controller?.cancelAllDownloadTask();
      }),
      preview.positionListenable.addListener(() => this.#requestTile(store)),
      init.controllerListenable.addHotListener(() => {
        const value = init.controller?.value;
        if (value?.previewInfo === undefined) return;
        // Reads previewInfo when called, so the action carries the value of that moment and not
        // the one seen at registration.
        value.previewInfoListener = () => store.sendAction(new UpdatePreviewInfo(value.previewInfo));
      }),
      preview.previewInfoListenable.addHotListener(() => {
        // The old engine goes before its successor is made, so at most one is alive; info that
        // becomes undefined leaves none.
        this.#controller?.dispose();
        this.#controller = undefined;
        const info = preview.previewInfo;
        if (info === undefined) return;
        const controller = new SpiritController(info, this.options.spirit);
        this.#controller = controller;
        // The position may have been set before the info arrived, so its tile is fetched now
        // instead of at the next move.
        const index = this.calcPreviewIndex(store);
        if (index !== undefined) void controller.download(index);
      }),
    ]);
  }

  override detach(store: PlayerStoreGenerated): void {
    super.detach(store);
    this.#controller?.dispose();
    this.#controller = undefined;
  }

  /** The tile that holds the preview position, or none (with a warning) when there is nothing to go by. */
  calcPreviewIndex(store: PlayerStoreGenerated): number | undefined {
    const { position, previewInfo } = store.previewState;
    if (position === undefined || previewInfo === undefined) {
      logw(
        logTag,
        `calcPreviewIndex failed, position: ${position ?? "null"}, previewImageInterval: ${previewInfo?.interval ?? "null"}`,
      );
      return undefined;
    }
    // The interval is in seconds and the position in milliseconds: at an interval of 5, position
    // 12500 gives 12500 / 5000 = 2.5, thus tile 2.
    const index = Math.trunc(Math.trunc(position) / (previewInfo.interval * 1000.0));
    // An interval of 0 divides to Infinity or NaN, which is no tile.
    return Number.isFinite(index) ? index : undefined;
  }

  #requestTile(store: PlayerStoreGenerated): void {
    const { position, previewInfo } = store.previewState;
    // Returns before calcPreviewIndex can log its warning, as a missing position or info is normal
    // here.
    if (position === undefined || previewInfo === undefined) return;
    const index = this.calcPreviewIndex(store);
    if (index === undefined) return;
    const controller = this.#controller;
    // Requested before the speed check, so a fast drag still loads tiles for later. Nothing waits
    // for the download.
    void controller?.download(index);
    const now = Math.trunc(this.#now());
    const duration = Math.trunc(store.initState.playerItem.duration);
    // An unknown duration of 0 gives progress 0 instead of a division by zero.
    const progress = duration > 0 ? Math.min(Math.max(Math.trunc(position) / duration, 0), 1) : 0;
    // Moving 1% of the video in 10 ms gives 0.01 * 100000 / 10 = 100, above the limit of 50; the
    // same move in 40 ms gives 25 and shows its tile.
    const speed = (Math.abs(progress - this.lastProgress) * 100000) / (now - this.lastTimeMs);
    this.lastProgress = progress;
    if (speed > MAX_PREVIEW_SPEED) {
      store.sendAction(new UpdatePreviewImage(previewInfo, undefined));
      return;
    }
    this.lastTimeMs = now;
    const bytes = controller?.crop(index);
    // Without bytes nothing is sent, so this call leaves the image in the store as it was.
    if (bytes !== undefined) store.sendAction(new UpdatePreviewImage(previewInfo, bytes));
  }
}
