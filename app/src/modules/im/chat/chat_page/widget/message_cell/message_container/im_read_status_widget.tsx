import { ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";
import { SectorPainter } from "./sector_painter.tsx";

/** The read mark of an own message: the read-complete image at 1, else the pie. */
export function IMReadStatusWidget({
  progress,
  onTap,
}: {
  readonly progress: number;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="im-read-status"
      data-progress={progress}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      // A flex box: a picture inline in the button would sit on a text line and hang below it.
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        width: 14,
        height: 14,
        cursor: "pointer",
      }}
    >
      {progress === 1 ? (
        ZQAdvancedImage.asset("assets/images/im/im_read_complete.png", { width: 14, height: 14 })
      ) : (
        <SectorPainter progress={progress} size={14} />
      )}
    </button>
  );
}
