import { type BuildContext, debugPrint, viewName } from "@zq/platform";
import { useViewState, type ViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";

/** The one line a demo page prints for a lifecycle event. */
export function lifecycleLine(page: number, event: string): void {
  debugPrint(`testPage page${page} ${event}`);
}

/** The demo pages' one layout: a blue square in the middle that takes the tap. */
export function TestSquare({
  pageName,
  label,
  onTap,
}: {
  /** The view name of the page it draws. */
  readonly pageName: string;
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <div
      {...viewName(pageName)}
      data-testid="test-page-demo"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#FFFFFF",
        textSizeAdjust: "100%",
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{
          width: 100,
          height: 100,
          border: "none",
          background: "#0074FF",
          color: "#FFFFFF",
          fontSize: 16,
        }}
      >
        {label}
      </button>
    </div>
  );
}

/** The page's state, made once; the page needs only where it sits. */
export function useTestState<S extends ViewState>(create: () => S): BuildContext {
  return useViewState(create).context;
}
