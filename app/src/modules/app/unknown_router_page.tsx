/*
 * Draws a full-height page with an untitled title bar and, centred below it, a picture, a line of
 * text and a button that asks `CommonChannel` for the home page with the target "feed". It takes
 * no props and keeps no state of its own.
 */
import { CommonChannel, TitleWidget, ZQAdvancedImage } from "@zq/zq_common";
import type { CSSProperties } from "react";
import { guardedTap } from "../../hook/gesture_hooks.ts";

const PAGE: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  backgroundColor: "#FFFFFF",
};
const BODY: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
};
const TEXT: CSSProperties = {
  color: "#888888",
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 1.0,
  marginTop: 16,
};
const BUTTON: CSSProperties = {
  marginTop: 50,
  marginBottom: 65,
  padding: "8px 24px",
  border: "none",
  borderRadius: 4,
  backgroundColor: "#0074FF",
  color: "#FFFFFF",
  fontSize: 14,
  fontWeight: 700,
};

/**
 * Built once for the module instead of inside the component, so a rerender hands the button the
 * same handler and whatever the guard holds between taps is not reset.
 */
const backToHome = guardedTap(() => CommonChannel.backToHomePage({ target: "feed" }));

/** Shown for a route name that the route table does not hold. */
export function UnknownRouterPage() {
  return (
    <div style={PAGE} data-testid="unknown-router-page">
      <TitleWidget title="" hasDivider />
      <div style={BODY}>
        {ZQAdvancedImage.asset("assets/images/common/zq_network_error.png", { width: 160, height: 160 })}
        <span style={TEXT}>当前页面丢失，去首页逛逛吧</span>
        <button type="button" style={BUTTON} onClick={backToHome} data-testid="back-to-home">
          去首页
        </button>
      </div>
    </div>
  );
}
