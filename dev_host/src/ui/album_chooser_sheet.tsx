/*
 * Draws the pick held by the albumChooser store, and nothing while that store is undefined. The
 * items, the chosen ids and the limit come from one snapshot, and taps go back to the store as
 * toggle, send or cancel, so the sheet keeps no selection of its own.
 */
import { useStore } from "@zq/platform";
import { type AlbumItem, albumChooser } from "../host/handlers/album_chooser.ts";
import { positionText } from "./clock_text.ts";
import { useHeldEntrance } from "./held_entrance.ts";

function thumbnail(item: AlbumItem): string {
  // The typeof test below keeps a missing or non-string field out of the image's src.
  const cover = item.type === 1 ? item.local_path : item.cover;
  return typeof cover === "string" ? cover : "";
}

/** The native album over the phone while a pick waits: the student taps the items to send, in order. */
export function AlbumChooserSheet() {
  const sheet = useStore(albumChooser);
  // Called before the early return because React needs the same hooks on each render, with or
  // without a pick.
  useHeldEntrance(sheet !== undefined);
  if (sheet === undefined) return null;
  const { items, chosen, limit } = sheet;
  return (
    <div className="dh-pay-sheet" data-testid="album-chooser">
      <strong>相册</strong>
      <p>最多选择 {limit} 项</p>
      <div className="dh-album-grid">
        {items.map((item) => {
          // -1 means not chosen, so 0 already counts as chosen; with chosen [7, 3], item 3 gives 1
          // and its badge reads 2.
          const order = chosen.indexOf(item.id);
          return (
            <button
              key={item.id}
              type="button"
              className="dh-album-item"
              aria-pressed={order >= 0}
              data-testid="album-item"
              data-kind={item.type === 1 ? "picture" : "video"}
              onClick={() => albumChooser.toggle(item.id)}
            >
              <img src={thumbnail(item)} alt="" />
              {item.type !== 1 && typeof item.duration === "number" && (
                <span className="dh-album-duration">{positionText(item.duration)}</span>
              )}
              {order >= 0 && <span className="dh-album-order">{order + 1}</span>}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        disabled={chosen.length === 0}
        onClick={() => albumChooser.send()}
        data-testid="album-send"
      >
        发送{chosen.length > 0 ? `(${chosen.length})` : ""}
      </button>
      <button type="button" onClick={() => albumChooser.cancel()} data-testid="album-cancel">
        取消
      </button>
    </div>
  );
}
