/*
 * Shows a bottom sheet with three choices and resolves with the one tapped. A tapped row pops the
 * sheet with its result, which becomes the value of the returned promise. The two picture rows
 * ignore quick repeated taps, while cancel reacts to all of them.
 */
import type { BuildContext } from "@zq/platform";
import type { ReactNode } from "react";
import { useRef } from "react";
import { showNestScrollBottomSheet } from "../../../../../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import { WorksPublishSelectResult } from "./media_actions.ts";

const ROW_GUARD_MS = 1000;

function Row({
  text,
  onTap,
  guarded,
}: {
  readonly text: string;
  readonly onTap: () => void;
  readonly guarded: boolean;
}): ReactNode {
  // Starts at minus infinity so that the first tap passes. A ref keeps the time across renders
  // without causing one, and each row has its own.
  const last = useRef(Number.NEGATIVE_INFINITY);
  const tap = () => {
    const now = Date.now();
    // An ignored tap does not restart the wait: after a tap at 0 ms, one at 600 is dropped and one
    // at 1100 passes.
    if (guarded && now - last.current < ROW_GUARD_MS) return;
    last.current = now;
    onTap();
  };
  return (
    <button
      type="button"
      data-testid="works-sheet-row"
      onClick={tap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        // A button is as wide as its text unless told otherwise: the whole row takes the tap.
        width: "100%",
        height: 56,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 16,
        color: "#222222",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** The works sheet: take a picture, choose from the album, or cancel. */
export function showPublishWorkBottomSheet(
  context: BuildContext,
): Promise<WorksPublishSelectResult | undefined> {
  return showNestScrollBottomSheet<WorksPublishSelectResult>((sheet) => {
    // Without a navigator this does nothing, and the sheet is not popped.
    const close = (result: WorksPublishSelectResult) => sheet.navigator?.pop(result);
    return (
      <div
        style={{
          background: "#FFFFFF",
          borderRadius: "12px 12px 0 0",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <Row text="拍摄" guarded onTap={() => close(WorksPublishSelectResult.camera)} />
        <Row text="相册选择" guarded onTap={() => close(WorksPublishSelectResult.pic)} />
        <div style={{ height: 8, background: "#F5F5F5" }} />
        <Row text="取消" guarded={false} onTap={() => close(WorksPublishSelectResult.cancel)} />
      </div>
    );
  }, context);
}
