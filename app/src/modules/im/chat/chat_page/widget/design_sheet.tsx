import type { ReactNode } from "react";

/** Sheet heights are given for a screen 812 logical pixels high. */
const DESIGN_HEIGHT = 812;

/** The white panel of a chat sheet: its design height scaled to the screen, rounded on top, inside the safe area. */
export function DesignSheet({
  height,
  testId,
  children,
}: {
  readonly height: number;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        height: `calc(100vh * ${height} / ${DESIGN_HEIGHT})`,
        width: "100%",
        background: "#FFFFFF",
        borderRadius: "15px 15px 0 0",
        display: "flex",
        flexDirection: "column",
        padding: "0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}
