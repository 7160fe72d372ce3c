import { measuredFont, textMeasurer, useFaceLoads, useMaybeMediaQuery } from "@zq/platform";
import { ScreenUtils } from "@zq/zq_common";
import { type ReactNode, useState } from "react";
import {
  buildShowDataList,
  CHIP_PADDING_X,
  type ChipSize,
  COL_SPACING,
  placeLines,
} from "./foldable_flow_rules.ts";

const CHIP_STYLE = { fontSize: 14, fontWeight: 400 } as const;
const FOLD_STYLE = { fontSize: 12, fontWeight: 400 } as const;
const CHIP_PADDING_Y = 2;
const GREY = "#888888";

/**
 * Labels as grey chips in lines: folded, those that fit on two lines and "更多"; unfolded, all of
 * them and "收起". `width` is the width the chips are placed in.
 */
export function FoldableFlow({
  dataList,
  width,
}: {
  readonly dataList: readonly string[];
  readonly width: number;
}): ReactNode {
  const [isFold, setFold] = useState(true);
  const media = useMaybeMediaQuery();
  const scale = media?.textScaleFactor ?? 1;
  const scaled = (style: { fontSize: number; fontWeight: number }) => ({
    ...style,
    fontSize: style.fontSize * scale,
  });
  const measure = (text: string, style: { fontSize: number; fontWeight: number }) =>
    textMeasurer().measureLine(text, scaled(style));
  // Chips measured in a fallback face, the first time the labels show, are measured again in theirs.
  useFaceLoads([
    { font: measuredFont(scaled(CHIP_STYLE)), text: dataList.join("") },
    { font: measuredFont(scaled(FOLD_STYLE)), text: "更多收起" },
  ]);
  const chipOf = (label: string): ChipSize => {
    const box = measure(label, CHIP_STYLE);
    return { width: Math.ceil(box.width) + 2 * CHIP_PADDING_X, height: box.height + 2 * CHIP_PADDING_Y };
  };
  const foldWidthOf = (text: string) => Math.ceil(measure(text, FOLD_STYLE).width);

  let shown: readonly string[];
  let button: string | undefined;
  let foldWidth = 0;
  if (isFold) {
    const selectionWidth = ScreenUtils.getInstance().getScreenWidth(media) - 16;
    const widthOf = (label: string) => chipOf(label).width + COL_SPACING;
    shown = buildShowDataList(dataList, selectionWidth, widthOf);
    if (shown.length < dataList.length) {
      button = "更多";
      foldWidth = foldWidthOf(button);
      shown = buildShowDataList(shown, selectionWidth, widthOf, foldWidth);
    }
  } else {
    button = "收起";
    foldWidth = foldWidthOf(button);
    shown = dataList;
  }
  const chips = shown.map(chipOf);
  const placement = placeLines(chips, width, !isFold, foldWidth);

  return (
    <div data-testid="foldable-flow" style={{ position: "relative", width, height: placement.height }}>
      {shown.map((label, index) => (
        <span
          // The same label may repeat; its place in the list tells the chips apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole on every change
          key={index}
          data-testid="interest-chip"
          style={{
            position: "absolute",
            left: placement.offsets[index]!.x,
            top: placement.offsets[index]!.y,
            boxSizing: "border-box",
            width: chips[index]!.width,
            height: chips[index]!.height,
            padding: `${CHIP_PADDING_Y}px ${CHIP_PADDING_X}px`,
            borderRadius: 2,
            background: "#F5F5F5",
            color: GREY,
            ...CHIP_STYLE,
            textAlign: "center",
            whiteSpace: "pre",
          }}
        >
          {label}
        </span>
      ))}
      {button !== undefined && (
        <button
          type="button"
          data-testid="fold-button"
          onClick={() => setFold((fold) => !fold)}
          style={{
            all: "unset",
            position: "absolute",
            right: 0,
            bottom: 2,
            color: GREY,
            ...FOLD_STYLE,
            cursor: "pointer",
          }}
        >
          {button}
        </button>
      )}
    </div>
  );
}
