import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { UpdatePreviewImage, UpdatePreviewInfo } from "../../../internal_actions.ts";
import { PreviewAtPosition, SetPreviewEnabled } from "../../../public_actions.ts";
import { VideoModelItem } from "../../foundation/player_item.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { PreviewInfo } from "../model/preview_info.ts";

/** Within this many milliseconds of a tile boundary the preview moves to that tile. */
const SNAP_MS = 200;

/** The seek preview: the sheets of the item, the on switch, the snapped position and the tile shown. */
export class PreviewReducer extends PlayerReducer {
  static override readonly typeName = "PreviewReducer";

  tokens(store: PlayerStoreGenerated): readonly ActionToken[] {
    return [
      typed(PreviewAtPosition),
      store.seekingState.isUserSeekingListenable.actionToken,
      store.initState.playerItemListenable.actionToken,
      typed(UpdatePreviewImage),
      typed(SetPreviewEnabled),
      typed(UpdatePreviewInfo),
    ];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const preview = store.previewState;
    if (action instanceof PreviewAtPosition) this.#snap(store, action.position);
    else if (store.seekingState.isUserSeekingListenable.match(action)) {
      if (store.seekingState.isUserSeeking !== true) preview.jpgBytes = undefined;
    } else if (action instanceof UpdatePreviewImage) {
      // A tile cut for an earlier info is dropped, even when that info names the same sheets.
      if (action.previewInfo === preview.previewInfo) preview.jpgBytes = action.jpgBytes;
    } else if (action instanceof SetPreviewEnabled) preview.enabled = action.enabled;
    else if (action instanceof UpdatePreviewInfo) preview.previewInfo = action.info;
    else if (store.initState.playerItemListenable.match(action)) {
      const item = store.initState.playerItem;
      if (item instanceof VideoModelItem)
        preview.previewInfo = PreviewInfo.createFromVideoModel(item.videoModelMap);
    }
  }

  /** Moves to the start of the tile under the drag near a tile boundary, or when far ahead. */
  #snap(store: PlayerStoreGenerated, dragPosition: number): void {
    const preview = store.previewState;
    const info = preview.previewInfo;
    const current = preview.position;
    if (preview.enabled !== true || info === undefined || current === undefined) return;
    const intervalMs = Math.floor(info.interval * 1000);
    // Below a millisecond there is no grid to snap to.
    if (intervalMs <= 0) return;
    const p = Math.trunc(dragPosition);
    const r = ((p % intervalMs) + intervalMs) % intervalMs;
    const d = p - current;
    if (r < SNAP_MS || r > intervalMs - SNAP_MS || d > intervalMs) {
      preview.position = Math.trunc(p / intervalMs) * intervalMs;
    }
  }
}
