import type { ReactNode } from "react";

const TEXT_TAB_HEIGHT = 46;

/** A tab of a tab bar: its text (or view) on one line, centred, 46 high. */
export function Tab({ text, children }: { readonly text?: string; readonly children?: ReactNode }) {
  return (
    <div
      style={{
        height: TEXT_TAB_HEIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        whiteSpace: "nowrap",
      }}
    >
      {children ?? text}
    </div>
  );
}
