/*
 * Supplies the visual parts the works cards are built from: the tappable frame, the title row, the
 * avatar and the media grid. The parts keep no state and draw from their props alone, with
 * reviewMark giving the title its mark. Sizes depend on each other: the card's width and padding
 * fix the grid's width, and the grid's height is split between its stacked tiles, so a change to
 * one constant has to be carried through the others.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import { ZQAdvancedImage, ZQImageUtils } from "@zq/zq_common";
import type { ReactNode } from "react";
import type { MediaInfo } from "../../../../model/works_info.ts";
import { TapArea } from "../tap_area.tsx";
import { type MediaList, reviewMark } from "./works_cell_state.ts";

const GRID_HEIGHT = 166;
/**
 * Half of GRID_HEIGHT, so the two stacked tiles on the right fill the grid exactly: 2 × 83 = 166.
 */
const SIDE = 83;
/** The card is 250 wide with 12 inside on each side; tiles take fixed sizes, so a loading picture moves nothing. */
const GRID_WIDTH = 226;

/**
 * One fixed-size cell of the grid. An overCount below 1 draws no counter, so both the default -1
 * and the 0 of exactly three items leave the tile plain. When the counter is drawn it takes the
 * place of the play icon, even on a video.
 */
function Tile({
  media,
  width,
  height,
  overCount = -1,
}: {
  readonly media: MediaInfo | undefined;
  readonly width: number;
  readonly height: number;
  readonly overCount?: number;
}): ReactNode {
  // Type 2 takes the video's cover; every other type, and a missing item, goes through the image
  // field.
  const video = media?.mediaType === 2;
  const picture = video ? media?.video?.coverImage : media?.image;
  return (
    <div data-testid="works-tile" style={{ position: "relative", width, height, overflow: "hidden" }}>
      {ZQImageUtils.networkImage(picture, width, height)}
      {overCount >= 1 ? (
        <div
          data-testid="works-over"
          style={{
            position: "absolute",
            inset: 0,
            background: colorToCss(colorWithOpacity(0xff000000, 0.6)),
            color: "#FFFFFF",
            fontSize: 24,
            fontWeight: 700,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {`+${overCount}`}
        </div>
      ) : video ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {ZQAdvancedImage.asset("assets/images/im/ic_im_play.png", { width: 48, height: 48 })}
        </div>
      ) : null}
    </div>
  );
}

/** The pictures and videos of a works or comment: up to three tiles, the rest counted on the third. */
export function MediaGrid({ media }: { readonly media: MediaList }): ReactNode {
  let body: ReactNode;
  // The comment cell leaves the grid out when there are no media; a caller that does render it
  // with an empty list gets a centred placeholder at the full grid height.
  if (media.length === 0) {
    body = (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {ZQAdvancedImage.asset("assets/images/im/excellent_homework_placeholder.png", {
          width: 32,
          height: 32,
        })}
      </div>
    );
  } else if (media.length === 1) {
    body = <Tile media={media[0]} width={GRID_WIDTH} height={GRID_HEIGHT} />;
  } else if (media.length === 2) {
    // Two equal tiles of 113 each.
    body = (
      <div style={{ display: "flex" }}>
        <Tile media={media[0]} width={GRID_WIDTH / 2} height={GRID_HEIGHT} />
        <Tile media={media[1]} width={GRID_WIDTH / 2} height={GRID_HEIGHT} />
      </div>
    );
  } else {
    // The first tile takes 226 - 83 = 143 and the column of two small ones 83. With 7 items the
    // third tile gets overCount 4 and shows "+4", counting the items that have no tile; with 3 it
    // gets 0 and shows no counter.
    body = (
      <div style={{ display: "flex" }}>
        <Tile media={media[0]} width={GRID_WIDTH - SIDE} height={GRID_HEIGHT} />
        <div style={{ display: "flex", flexDirection: "column" }}>
          <Tile media={media[1]} width={SIDE} height={SIDE} />
          <Tile media={media[2]} width={SIDE} height={SIDE} overCount={media.length - 3} />
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid="works-media"
      data-count={media.length}
      style={{ height: GRID_HEIGHT, border: "0.5px solid #E8EAEE", borderRadius: 4, overflow: "hidden" }}
    >
      {body}
    </div>
  );
}

/** The card's title row: the book icon and the title, and the review mark at the right. */
export function WorksTitle({
  title,
  reviewStatus,
}: {
  readonly title: string;
  readonly reviewStatus: number | undefined;
}): ReactNode {
  // The dot and the text share the mark's colour. Without a mark the title stands alone at the
  // left.
  const mark = reviewMark(reviewStatus);
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", fontSize: 14 }}>
      <span style={{ display: "inline-flex", alignItems: "center", gap: 4, color: "#0074FF" }}>
        {ZQAdvancedImage.asset("assets/images/im/ic_book.png", { width: 20, height: 20 })}
        {title}
      </span>
      {mark === undefined ? null : (
        <span
          data-testid="works-review"
          style={{ display: "inline-flex", alignItems: "center", gap: 4, color: mark.color }}
        >
          <span style={{ width: 4, height: 4, borderRadius: 2, background: mark.color }} />
          {mark.text}
        </span>
      )}
    </div>
  );
}

/**
 * The grey circle is always drawn, so a missing or empty url keeps the row's layout. flex "none"
 * stops a long line beside it from squeezing the circle.
 */
export function Avatar({ url }: { readonly url: string | undefined }): ReactNode {
  return (
    <span
      style={{
        flex: "none",
        width: 24,
        height: 24,
        borderRadius: 12,
        overflow: "hidden",
        background: "#E8EAEE",
      }}
    >
      {url === undefined || url === ""
        ? null
        : ZQAdvancedImage.network(url, { width: 24, height: 24, fit: "cover" })}
    </span>
  );
}

/**
 * Meant for an item in a flex row: minWidth 0 lets it shrink below its text's width, without which
 * the ellipsis would not appear. "as const" keeps the literal types that style properties need
 * when this is spread.
 */
export const oneLine = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
} as const;

/** The card's tap target: a column with 12 points inside. */
export function WorksCard({
  testId,
  onTap,
  children,
}: {
  readonly testId: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  // With border-box the 250 includes the padding, which leaves the 226 that GRID_WIDTH counts on.
  return (
    <TapArea
      data={{ "data-testid": testId }}
      onTap={onTap}
      style={{ display: "flex", flexDirection: "column", padding: 12, width: 250, boxSizing: "border-box" }}
    >
      {children}
    </TapArea>
  );
}
