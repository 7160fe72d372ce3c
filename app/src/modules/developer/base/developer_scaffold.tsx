import { DisplayMode, TitleWidget } from "@zq/zq_common";
import type { CSSProperties, ReactNode } from "react";

const PAGE: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: "#FFFFFF",
};

/** The white page under a light title bar that every developer page draws its rows in. */
export function DeveloperScaffold({
  testId,
  title,
  style,
  children,
}: {
  readonly testId: string;
  readonly title: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div data-testid={testId} style={style ? { ...PAGE, ...style } : PAGE}>
      <TitleWidget title={title} mode={DisplayMode.Light} backGroundColor="#FFFFFF" hasDivider />
      {children}
    </div>
  );
}
