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
      style={{ all: "unset", boxSizing: "border-box", width: 14, height: 14, cursor: "pointer" }}
    >
      {progress === 1 ? (
        ZQAdvancedImage.asset("assets/images/im/im_read_complete.png", { width: 14, height: 14 })
      ) : (
        <SectorPainter progress={progress} size={14} />
      )}
    </button>
  );
}
