import { useGestureRecognizer } from "@zq/platform";
import type { CSSProperties } from "react";
import type { VersionDebugInfo } from "../utils/version_debug_info.ts";

const TEXT: CSSProperties = {
  all: "unset",
  display: "block",
  fontSize: 12,
  fontWeight: 300,
  color: "#888888",
  textAlign: "center",
  whiteSpace: "pre",
  userSelect: "none",
};

/** The version text, or once double-tapped the debug text; `below` is the space under each. */
export function VersionFooter({
  info,
  below,
}: {
  readonly info: VersionDebugInfo;
  readonly below: { readonly version: number; readonly debug: number };
}) {
  const shown = info.debugInfoShown;
  // A finger's double tap in the host's web view brings no dblclick: the recogniser tells it.
  const gestures = useGestureRecognizer({ onDoubleTap: info.onDoubleTap });
  return (
    <button
      type="button"
      data-testid={shown ? "debug-text" : "version-text"}
      {...gestures}
      style={{ ...TEXT, marginBottom: shown ? below.debug : below.version }}
    >
      {shown ? info.debugText : info.versionText}
    </button>
  );
}
