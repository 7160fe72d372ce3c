/*
 * Draws the letters as a column and turns pointer positions on it into key indexes for onSelect.
 * Pressing captures the pointer, so moves keep arriving when the finger slides off the narrow
 * strip.
 */
import { type PointerEvent, type ReactNode, useRef } from "react";
import { indexBarIndex, LETTER_HEIGHT } from "./member_directory.ts";

/**
 * The letters at the page's right edge: a drag reports the letter under the finger when it
 * starts and each time the finger enters another one.
 */
export function IndexBar({
  keys,
  onSelect,
}: {
  readonly keys: readonly string[];
  readonly onSelect: (index: number) => void;
}): ReactNode {
  const lastIndex = useRef(-1);
  // Measured from the bar's own top: 30 down is 30 / 13, cut to index 2, the third letter.
  // Positions above or below the bar clamp to the first or last letter.
  const indexAt = (event: PointerEvent<HTMLDivElement>): number =>
    indexBarIndex(event.clientY - event.currentTarget.getBoundingClientRect().top, keys.length);

  return (
    <div
      data-testid="im-index-bar"
      onPointerDown={(event) => {
        // With no keys the clamp would still give 0, an index without a letter, so both handlers
        // leave early.
        if (keys.length === 0) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onSelect(indexAt(event));
      }}
      onPointerMove={(event) => {
        // Without a capture this is a pointer merely hovering over the bar, which must not scroll
        // the list.
        if (keys.length === 0 || !event.currentTarget.hasPointerCapture?.(event.pointerId)) return;
        const index = indexAt(event);
        if (index === lastIndex.current) return;
        lastIndex.current = index;
        onSelect(index);
      }}
      style={{
        position: "absolute",
        right: 3,
        top: "50%",
        transform: "translateY(-50%)",
        width: 11,
        touchAction: "none",
        userSelect: "none",
      }}
    >
      {keys.map((key) => (
        <div
          key={key}
          data-testid="im-index-letter"
          style={{
            height: LETTER_HEIGHT,
            lineHeight: `${LETTER_HEIGHT}px`,
            fontSize: 11,
            color: "#31365F",
            textAlign: "center",
          }}
        >
          {key}
        </div>
      ))}
    </div>
  );
}
