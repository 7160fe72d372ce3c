import { type BuildContext, SlidePageRoute } from "@zq/platform";
import type { ReactNode } from "react";
import { jsbLog } from "../jsb_log.ts";

/** The frame of the debugger's pages: a blue app bar over a body that fills the screen. */
export function JSBPageFrame({
  title,
  action,
  children,
}: {
  readonly title: string;
  readonly action?: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        // The debugger ignores the system's text size.
        textSizeAdjust: "100%",
      }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          height: 56,
          paddingTop: "env(safe-area-inset-top)",
          background: "#448AFF",
          color: "#FFFFFF",
        }}
      >
        <span style={{ flex: 1, paddingLeft: 16, fontSize: 18 }}>{title}</span>
        {action}
      </header>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</div>
    </div>
  );
}

/** A centred circular indicator with a stroke of 1, at `scale`. */
export function JSBProgress({ scale }: { readonly scale: number }): ReactNode {
  const size = 36 * scale;
  return (
    <span
      role="progressbar"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        border: "1px solid #448AFF",
        borderTopColor: "transparent",
        borderRadius: "50%",
      }}
    />
  );
}

export function JSBCentered({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {children}
    </div>
  );
}

/** Pushes a debugger page on the navigator of `context`. */
export function pushJSBPage(context: BuildContext, page: () => ReactNode): void {
  context.navigator
    ?.push(new SlidePageRoute({ builder: page }))
    .catch((error: unknown) => jsbLog.error(`push failed: ${String(error)}`));
}
