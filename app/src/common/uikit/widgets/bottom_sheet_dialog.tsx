import { type BuildContext, colorToCss, useBuildContext, useMaybeMediaQuery } from "@zq/platform";
import type { ReactNode } from "react";

/** Called with the tapped action's index; the sheet itself neither closes nor acts. */
export type SheetItemTap = (context: BuildContext, index: number) => void;

const WHITE = colorToCss(0xffffffff);
const DIVIDER = colorToCss(0xffeeeeee);
const CANCEL = "取消";

export interface BaseBottomSheetDialogProps {
  /** Rows, dividers included. */
  readonly itemCount: number;
  readonly onTap: SheetItemTap;
  readonly buildItem: (context: BuildContext, index: number, onTap: SheetItemTap) => ReactNode;
}

/**
 * The action sheet's frame: a white panel with rounded top corners at the bottom of the screen,
 * its white running on under the home indicator.
 */
export function BaseBottomSheetDialog({ itemCount, onTap, buildItem }: BaseBottomSheetDialogProps) {
  const context = useBuildContext();
  const bottomInset = useMaybeMediaQuery()?.padding.bottom ?? 0;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
        pointerEvents: "none",
      }}
    >
      <div
        data-testid="action-sheet-panel"
        style={{
          minWidth: 280,
          width: "100%",
          background: WHITE,
          borderRadius: "15px 15px 0 0",
          display: "flex",
          flexDirection: "column",
          pointerEvents: "auto",
        }}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          // Rows are positional.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed row order
          <div key={index} style={{ display: "contents" }}>
            {buildItem(context, index, onTap)}
          </div>
        ))}
      </div>
      {bottomInset > 0 && (
        <div
          data-testid="action-sheet-inset"
          style={{ width: "100%", height: bottomInset, background: WHITE }}
        />
      )}
    </div>
  );
}

/** One tappable row: its content centred, the whole row taking the tap. */
function BaseSheetItem({
  index,
  onTap,
  children,
}: {
  readonly index: number;
  readonly onTap: SheetItemTap;
  readonly children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={() => onTap(context, index)}
      style={{
        width: "100%",
        border: "none",
        padding: 0,
        background: "transparent",
        display: "flex",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/** Row `row` of a sheet of `itemCount` actions: item, divider, item, …, divider, then cancel. */
function simpleSheetRow(
  row: number,
  itemCount: number,
): { readonly kind: "divider" } | { readonly kind: "action"; readonly index: number } {
  if (row < 2 * itemCount - 1)
    return row % 2 === 1 ? { kind: "divider" } : { kind: "action", index: row / 2 };
  if (row === 2 * itemCount - 1) return { kind: "divider" };
  return { kind: "action", index: itemCount };
}

function SimpleSheetText({ text, cancel }: { readonly text: string; readonly cancel: boolean }) {
  return (
    <span
      style={{
        padding: "24px 0",
        color: colorToCss(cancel ? 0xff888888 : 0xfff45937),
        fontSize: 18,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        maxWidth: "100%",
      }}
    >
      {text}
    </span>
  );
}

/** The action sheet of plain texts with a last "取消" row; `onTap` gets the item's index, or n for cancel. */
export function SimpleBottomSheetDialog({
  items,
  onTap,
}: {
  readonly items: readonly string[];
  readonly onTap: SheetItemTap;
}) {
  const n = items.length;
  return (
    <BaseBottomSheetDialog
      itemCount={2 * n + 1}
      onTap={onTap}
      buildItem={(_context, row, tap) => {
        const cell = simpleSheetRow(row, n);
        if (cell.kind === "divider")
          return <div style={{ width: "100%", height: 0.5, background: DIVIDER }} />;
        return (
          <BaseSheetItem index={cell.index} onTap={tap}>
            <SimpleSheetText text={cell.index < n ? items[cell.index]! : CANCEL} cancel={cell.index === n} />
          </BaseSheetItem>
        );
      }}
    />
  );
}
