/*
 * Draws the picked media as a three-column grid, followed by the buttons that add more. The widget
 * keeps one upload state for its lifetime and redraws from that state's snapshots; taps go to the
 * state, which calls the picker or edits its lists and then reports the change to the parent. The
 * parent's `onTap` runs ahead of each add or delete, which lets the form drop the keyboard first.
 */
import { colorToCss, useMaybeMediaQuery, useStore } from "@zq/platform";
import { LocalFileImage, ScreenUtils } from "@zq/zq_common";
import { type ReactNode, useState } from "react";
import { ratingPublishLog as log } from "../event/rating_publish_log.ts";
import {
  calculateImageSize,
  EvaluationPublishUploadState,
  MAX_MEDIA_COUNT,
} from "./evaluation_publish_upload_state.ts";

type LogExtra = Readonly<Record<string, unknown>>;

/** A picked picture (or a video's cover) drawn whole inside its cell. */
const WHOLE_IN_CELL = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "contain",
} as const;

/**
 * Type 1 adds pictures and type 2 a video; the type picks only the caption and the test id, while
 * the action comes entirely from `onTap`.
 */
function AddButton({ type, onTap }: { readonly type: 1 | 2; readonly onTap: () => void }) {
  // Shared by the two bars that cross to form the plus sign. Each is 3 thick in a 26 box, hence
  // the offset of 11.5, which is (26 - 3) / 2.
  const bar = { position: "absolute", background: colorToCss(0x99017aff), borderRadius: 1.5 } as const;
  return (
    <button
      type="button"
      data-testid={type === 1 ? "add-picture" : "add-video"}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        aspectRatio: "1",
        background: colorToCss(0x0f017aff),
        borderRadius: 4,
        border: `0.5px dashed ${colorToCss(0x99017aff)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        paddingTop: 7,
        cursor: "pointer",
      }}
    >
      <span style={{ position: "relative", width: 26, height: 26 }}>
        <span style={{ ...bar, left: 0, top: 11.5, width: 26, height: 3 }} />
        <span style={{ ...bar, left: 11.5, top: 0, width: 3, height: 26 }} />
      </span>
      <span style={{ marginTop: 15, color: "#818599", fontSize: 11, lineHeight: 1 }}>
        {type === 1 ? "上传图片" : "上传视频"}
      </span>
    </button>
  );
}

/**
 * Click handlers do not wait for the picker's promise, so a rejection is caught and logged here;
 * otherwise it would surface as an unhandled rejection. `what` only names the action in the log.
 */
function run(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.error(`${what} failed: ${String(error)}`));
}

/** Up to nine pictures, one of them may be a video, as square thumbnails with a delete icon. */
export function EvaluationPublishUploadWidget({
  logExtra,
  onTap,
  onChanged,
}: {
  /**
   * A function rather than a value, so that each event reads the extras at the moment it is
   * logged.
   */
  readonly logExtra: () => LogExtra;
  readonly onTap?: (() => void) | undefined;
  readonly onChanged?:
    | ((mediaPaths: readonly string[], videoPositions: readonly number[]) => void)
    | undefined;
}): ReactNode {
  // The initializer runs on mount, so the state keeps the `logExtra` and `onChanged` of the first
  // render. A parent that passes new functions later is not heard; its first ones must reach
  // current data by themselves, as the form does through a ref.
  const [state] = useState(
    () => new EvaluationPublishUploadState(logExtra, (paths, videos) => onChanged?.(paths, videos)),
  );
  // This subscription is what redraws the grid after a commit; `state.hasVideo` below reads the
  // same store and is current for that reason.
  const media = useStore(state);
  const screen = useMaybeMediaQuery();
  const screenWidth = ScreenUtils.getInstance().getScreenWidth(screen);
  // Without media query data the thumbnails are sized for one device pixel per layout pixel.
  const ratio = screen?.devicePixelRatio ?? 1;
  // Videos are included in this count. At nine items both add buttons go away, and the video
  // button is also hidden while the list holds a video.
  const count = media.mediaPaths.length;
  return (
    <div>
      <div style={{ color: "#222222", fontSize: 15, fontWeight: 400, lineHeight: 1.4, textAlign: "left" }}>
        分享你课前课后的变化
      </div>
      <div
        data-testid="media-grid"
        style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 6, padding: "8px 31px 0 0" }}
      >
        {media.mediaPaths.map((path, index) => {
          // The video's place in `videoPositions` also indexes its cover and duration. With
          // pictures at 0 to 2 and a video at 3, item 3 gives place 0 and the pictures give -1. A
          // video without a cover passes an undefined path to the image, not the path of the video
          // file.
          const place = media.videoPositions.indexOf(index);
          // These are decode sizes; on screen the style stretches the image box over the cell and
          // `contain` keeps the proportions.
          const size = calculateImageSize(
            media.mediaWidths[index],
            media.mediaHeights[index],
            screenWidth,
            ratio,
          );
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: thumbnails are positional
              key={`${index}:${path}`}
              data-testid="media-thumbnail"
              style={{ position: "relative", aspectRatio: "1", borderRadius: 4, overflow: "hidden" }}
            >
              <LocalFileImage
                path={place >= 0 ? media.videoCovers[place] : path}
                width={size.width}
                height={size.height}
                style={WHOLE_IN_CELL}
                showPathNotInFiles
                onError={(error) => log.error(`picked file unreadable: ${String(error)}`)}
              />
              <div
                style={{ position: "absolute", inset: 0, border: "0.5px solid #EEEEEE", borderRadius: 4 }}
              />
              {place >= 0 && (
                <span
                  data-testid="media-duration"
                  style={{
                    position: "absolute",
                    left: 4,
                    bottom: 4,
                    height: 18,
                    padding: "0 6px",
                    borderRadius: 9,
                    background: colorToCss(0x4d000000),
                    color: "#FFFFFF",
                    fontSize: 12,
                    lineHeight: "18px",
                  }}
                >
                  {media.videoDurations[place]}
                </span>
              )}
              <button
                type="button"
                aria-label="删除"
                data-testid="media-delete"
                onClick={() => {
                  onTap?.();
                  // `index` is the item's place in the list being drawn, which is what `delete`
                  // expects. The items behind it get new indexes, and so new keys, on the next
                  // render.
                  state.delete(index);
                }}
                style={{
                  all: "unset",
                  position: "absolute",
                  top: 4,
                  right: 4,
                  width: 16,
                  height: 16,
                  cursor: "pointer",
                }}
              >
                <img
                  src="assets/images/publish/ic_evaluation_delete.png"
                  alt=""
                  style={{ width: 16, height: 16 }}
                />
              </button>
            </div>
          );
        })}
        {count < MAX_MEDIA_COUNT && (
          <AddButton
            type={1}
            onTap={() => {
              onTap?.();
              // The promise is not awaited, so the form stays usable while the picker is open; a
              // failed pick leaves the lists as they were.
              run(state.addPictures(), "picture picker");
            }}
          />
        )}
        {count < MAX_MEDIA_COUNT && !state.hasVideo && (
          <AddButton
            type={2}
            onTap={() => {
              onTap?.();
              run(state.addVideo(), "video picker");
            }}
          />
        )}
      </div>
    </div>
  );
}
