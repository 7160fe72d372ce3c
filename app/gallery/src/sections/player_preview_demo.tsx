/*
 * Drives the player's preview and seek actions from a checkbox and a slider, and shows the preview
 * image that comes back. Moving the slider sends the position to the store twice, once for the
 * preview and once for the seek. The store's listenables then refresh a local copy of the preview
 * state, from which the checkbox, the thumbnail and the position text are drawn.
 */
import {
  type PlayerStoreGenerated,
  PreviewAtPosition,
  Seek,
  SeekType,
  SetPreviewEnabled,
  usePlayerFlutterState,
} from "@zq/qv_video_player";
import { type CSSProperties, useEffect, useState } from "react";

const box: CSSProperties = { display: "flex", alignItems: "center", gap: 8, padding: "8px 0" };
const thumb: CSSProperties = { width: 160, height: 90, background: "#222", objectFit: "cover" };

interface PreviewView {
  readonly enabled: boolean;
  readonly position: number | undefined;
  /**
   * JPEG data of the current preview, or undefined when there is none.
   */
  readonly jpgBytes: Uint8Array | undefined;
}

function previewView(store: PlayerStoreGenerated): PreviewView {
  const { enabled, position, jpgBytes } = store.previewState;
  // Copies the fields into a new object, so setView sees a changed reference and renders again.
  return { enabled, position, jpgBytes };
}

/** The tile the store holds, as an image; its object URL lives as long as the bytes. */
function Thumbnail({ bytes }: { readonly bytes: Uint8Array | undefined }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Without bytes the empty box returns, and there is no URL to clean up.
    if (bytes === undefined) return setUrl(undefined);
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }));
    setUrl(next);
    // Runs before the next bytes are handled and on unmount. An object URL keeps its blob in
    // memory until revoked, so skipping this would hold on to each preview image.
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  if (url === undefined) return <div style={thumb} data-testid="preview-thumb-empty" />;
  return <img style={thumb} src={url} alt="预览缩略图" data-testid="preview-thumb" />;
}

/** A seek bar stand-in: a switch for the preview, a slider that previews and seeks, the tile under it. */
export function PlayerPreviewDemo({ duration }: { readonly duration: number }) {
  const [view, setView] = useState<PreviewView>();
  // The slider's own position, in the unit of duration. It moves in steps of 100 from 0, so a
  // duration of 12345 lets it reach 12300 at most.
  const [value, setValue] = useState(0);
  const { store } = usePlayerFlutterState("PlayerPreviewDemo", (s) => {
    const read = () => setView(previewView(s));
    read();
    const preview = s.previewState;
    return [
      preview.enabledListenable.addListener(read),
      preview.positionListenable.addListener(read),
      preview.jpgBytesListenable.addListener(read),
    ];
  });
  // Used when the pointer goes down and up, with the position last rendered; moves in between send
  // their own fresh position.
  const seek = (type: SeekType) => store.sendAction(new Seek(value, type));
  return (
    <div style={box}>
      <label>
        <input
          type="checkbox"
          checked={view?.enabled ?? false}
          onChange={(event) => store.sendAction(new SetPreviewEnabled(event.target.checked))}
          data-testid="preview-switch"
        />
        预览
      </label>
      <input
        type="range"
        min={0}
        max={duration}
        step={100}
        value={value}
        onPointerDown={() => seek(SeekType.userSeekStarted)}
        onPointerUp={() => seek(SeekType.userSeekEnded)}
        onChange={(event) => {
          // The input reports its value as a string, while the actions and the state take a
          // number.
          const position = Number(event.target.value);
          setValue(position);
          store.sendAction(new PreviewAtPosition(position));
          // Sends the position from the event, because value still holds the previous one until
          // the next render.
          store.sendAction(new Seek(position, SeekType.userSeekChanged));
        }}
        data-testid="preview-slider"
      />
      <Thumbnail bytes={view?.jpgBytes} />
      <span data-testid="preview-position">{view?.position ?? "-"}</span>
    </div>
  );
}
