/*
 * Lays out a rating's pictures and video cover as rows of square tiles. `GridImage` settles the
 * width, the number of tiles shown and their side, then cuts the items into rows of `columnCount`.
 * Each `Tile` gets its index in the whole list, which it hands back on a tap and uses to decide
 * whether it carries the count of hidden items. The address helpers turn missing image data into
 * empty strings, so the drawing code needs no checks of its own.
 */
import { colorToCss, useMaybeMediaQuery } from "@zq/platform";
import { ScreenUtils, ZQAdvancedImage } from "@zq/zq_common";
import type { ImageModel } from "@zq/zq_model";
import type { ReactNode } from "react";
import { ratingLog as log } from "../rating_log.ts";
import { ColorUtils } from "./color_utils.ts";

/** One tile: a picture, or the video's cover when `videoDuration` is set. */
export interface GridImageInfo {
  readonly image: ImageModel | undefined;
  /**
   * Presence alone marks a video: a duration of 0 still draws the play mark.
   */
  readonly videoDuration?: number | undefined;
}

export type GridImageTap = (item: GridImageInfo, index: number) => void;

interface GridImageProps {
  readonly imageInfos: readonly GridImageInfo[];
  readonly columnCount: number;
  readonly maxCount: number;
  readonly onTap?: GridImageTap | undefined;
  /** 0 or less: the screen width − 32. */
  readonly width: number;
}

const GAP = 8;
const SINGLE_SIDE = 180;

export function getImageUrl(image: ImageModel | undefined): string {
  return image?.urlList?.[0]?.url ?? "";
}

/**
 * An entry without an address becomes an empty string rather than being dropped, so positions
 * match `urlList`.
 */
export function getImageUrlList(image: ImageModel | undefined): string[] {
  return (image?.urlList ?? []).map((info) => info?.url ?? "");
}

/** The side of every tile: a lone item is a fixed square, more share the width three to a row. */
export function gridTileSide(count: number, width: number): number {
  // Two gaps lie between three tiles: a width of 343 gives (343 − 16) / 3 = 109. Two items get the
  // same side as three, leaving the rest of the row empty.
  return count === 1 ? SINGLE_SIDE : (width - 2 * GAP) / 3;
}

/**
 * The placeholder and the error picture take the same side as the picture, so the tile keeps its
 * size whatever the load does. The placeholder colour depends on the address alone and is
 * therefore the same at each build.
 */
function buildImage(image: ImageModel | undefined, side: number): ReactNode {
  log.debug(`buildImage width = ${side} , height = ${side}`);
  const url = getImageUrl(image);
  return (
    <div style={{ width: side, height: side, contain: "paint" }}>
      {ZQAdvancedImage.network(url, {
        urlList: getImageUrlList(image),
        width: side,
        height: side,
        fit: "cover",
        useNativeDecode: true,
        placeHolder: (
          <div
            style={{ width: side, height: side, background: colorToCss(ColorUtils.getPlaceHolderColor(url)) }}
          />
        ),
        errorWidgetBuilder: () =>
          ZQAdvancedImage.asset("assets/images/ic_image_load_error.png", { width: side, height: side }),
      })}
    </div>
  );
}

/**
 * The layers are stacked by their order in the markup: picture, hidden count, play mark, GIF mark,
 * border. The border comes last to stay visible over the others and lets pointer events through.
 */
function Tile({
  info,
  index,
  count,
  maxCount,
  side,
  onTap,
}: {
  readonly info: GridImageInfo;
  readonly index: number;
  readonly count: number;
  readonly maxCount: number;
  readonly side: number;
  readonly onTap: GridImageTap | undefined;
}) {
  // With 12 items and a maximum of 9, index 8 is the last tile shown but not the last item, so it
  // reads +3. With exactly 9 items index 8 is also the last item and gets no count; with fewer, no
  // tile reaches that index.
  const hidden = index === maxCount - 1 && index !== count - 1 ? count - maxCount : 0;
  return (
    <button
      type="button"
      data-testid="grid-tile"
      onClick={(event) => {
        // The tile's tap is the picture's, not the area around the grid's (the sales page's excerpt).
        event.stopPropagation();
        onTap?.(info, index);
      }}
      style={{
        all: "unset",
        position: "relative",
        flex: "none",
        width: side,
        height: side,
        borderRadius: 4,
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      {buildImage(info.image, side)}
      {hidden > 0 && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: colorToCss(0x4d000000),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#FFFFFF",
            fontSize: 20,
          }}
        >
          {`+${hidden}`}
        </div>
      )}
      {info.videoDuration !== undefined && (
        <div
          data-testid="grid-play"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {ZQAdvancedImage.asset("assets/images/goods_detail/rating_video_play.png", {
            width: 32,
            height: 32,
          })}
        </div>
      )}
      {info.image?.isGif === true && (
        <div data-testid="grid-gif" style={{ position: "absolute", left: 4, top: 4, width: 28, height: 18 }}>
          {ZQAdvancedImage.asset("assets/images/ic_image_gif.png", { width: 28, height: 18 })}
        </div>
      )}
      <div
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 4,
          border: `0.5px solid ${colorToCss(0xffeeeeee)}`,
          pointerEvents: "none",
        }}
      />
    </button>
  );
}

/** A rating's pictures and video as square tiles, three to a row; the last shown tile counts the hidden. */
export function GridImage({ imageInfos, columnCount, maxCount, onTap, width }: GridImageProps): ReactNode {
  // Read even when `width` is given, because a hook has to run at every render.
  const media = useMaybeMediaQuery();
  const fill = width > 0 ? width : ScreenUtils.getInstance().getScreenWidth(media) - 32;
  const count = imageInfos.length;
  const shown = Math.min(count, maxCount);
  // Takes the full count, not the shown one, so the lone-item size applies only when the rating
  // really has a single item.
  const side = gridTileSide(count, fill);
  const rows: number[] = [];
  // Holds the first index of each row: 5 shown tiles in 3 columns give 0 and 3. `columnCount` must
  // be at least 1, or the loop would not advance.
  for (let start = 0; start < shown; start += columnCount) rows.push(start);
  return (
    <div data-testid="grid-image" style={{ display: "flex", flexDirection: "column", gap: GAP }}>
      {rows.map((start) => (
        <div key={start} style={{ display: "flex", gap: GAP }}>
          {imageInfos.slice(start, Math.min(start + columnCount, shown)).map((info, offset) => (
            <Tile
              // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
              key={start + offset}
              info={info}
              index={start + offset}
              count={count}
              maxCount={maxCount}
              side={side}
              onTap={onTap}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
