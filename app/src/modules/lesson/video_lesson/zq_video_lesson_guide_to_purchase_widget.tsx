/*
 * Draws the layer shown over a lesson video: a dimmed backdrop, an optional notice and a row of
 * buttons. The props alone decide what appears, and the component keeps no state of its own. A tap
 * on a button ends at that button and runs the owner's callback, while a tap elsewhere ends at the
 * root element. The purchase tap takes a longer way, through a throttled function and the login
 * check, before it reaches the owner.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import { fontStack, kitAssetUrl, throttle } from "@zq/zq_common";
import { type CSSProperties, type MouseEvent, type ReactNode, type SyntheticEvent, useMemo } from "react";
import { AccountService } from "../../account/account_service.ts";

/**
 * The callbacks are optional and independent of the flags: a button can show without its callback,
 * and a tap on it then does nothing.
 */
export interface ZQVideoLessonGuideToPurchaseProps {
  readonly onPurchase?: () => void;
  readonly onReplay?: () => void;
  readonly onMoreTrial?: () => void;
  readonly showPurchase: boolean;
  readonly showMoreTrial: boolean;
}

export const TRIAL_END_NOTICE = "试看结束，购买后可观看全部";
export const REPLAY_LABEL = "重播";
export const MORE_TRIAL_LABEL = "更多试看";
export const PURCHASE_LABEL = "立即购课";

/**
 * Pixels, used both below the notice and between neighbouring buttons.
 */
const GAP = 16;

const area: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
};
const dim: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: colorToCss(colorWithOpacity(0xff000000, 0.6)),
};
/**
 * The relative position matters: the backdrop is absolutely positioned and would paint over a
 * column that is not positioned itself.
 */
const column: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
};
const notice: CSSProperties = {
  margin: `0 0 ${GAP}px`,
  color: "#FFFFFF",
  fontSize: 16,
  fontWeight: 400,
  fontFamily: fontStack(['"PingFang SC"']),
};
const row: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center" };
/**
 * The radius is half the height, which gives round ends. With border-box the outlined buttons keep
 * the same 32px height as the borderless purchase button.
 */
const button: CSSProperties = {
  boxSizing: "border-box",
  height: 32,
  borderRadius: 16,
  padding: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: "#FFFFFF",
  fontSize: 14,
  fontFamily: fontStack(['"PingFang SC"']),
};
const outlined: CSSProperties = {
  ...button,
  background: colorToCss(colorWithOpacity(0xffffffff, 0.1)),
  border: `0.5px solid ${colorToCss(colorWithOpacity(0xffffffff, 0.4))}`,
};
const replay: CSSProperties = { ...outlined, width: 80 };
const moreTrial: CSSProperties = { ...outlined, width: 88 };
const purchase: CSSProperties = { ...button, width: 88, background: "#0074FF", border: "none" };
/**
 * Without "flex: none" the spacer could shrink in a narrow row.
 */
const gap: CSSProperties = { width: GAP, flex: "none" };

// The overlay lies over a playing surface: no tap on it may reach the video below.
function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
}

function OverlayButton({
  style,
  onTap,
  children,
}: {
  readonly style: CSSProperties;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  // Stops the click here, before the owner's callback runs. Pointer down and up are not handled
  // here; they bubble on to the root, which swallows them.
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button type="button" style={style} onClick={tap}>
      {children}
    </button>
  );
}

/**
 * Covers a lesson video whose trial has ended. The owner decides which buttons show and what they
 * do; the buy button only makes sure the student is logged in first.
 */
export function ZQVideoLessonGuideToPurchaseWidget({
  onPurchase,
  onReplay,
  onMoreTrial,
  showPurchase,
  showMoreTrial,
}: ZQVideoLessonGuideToPurchaseProps) {
  // One login and one purchase per tap: the button waits until the login has answered.
  const buy = useMemo(
    () =>
      throttle(async () => {
        // Awaiting keeps the throttled call pending until the login check settles. Without an
        // onPurchase no login is asked for. The memo keeps one throttle across renders, and a new
        // onPurchase function starts a fresh one.
        if (onPurchase) await AccountService.inst.runLoggedIn(onPurchase);
      }),
    [onPurchase],
  );
  // Replay shows in every case. The other two buttons each bring their own spacer, so the row has
  // no stray gap when one is hidden.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap catcher, not a control
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap catcher, not a control
    <div
      style={area}
      onClick={swallow}
      onPointerDown={swallow}
      onPointerUp={swallow}
      data-testid="guide-to-purchase"
    >
      <div style={dim} />
      <div style={column}>
        {showPurchase && <p style={notice}>{TRIAL_END_NOTICE}</p>}
        <div style={row}>
          <OverlayButton style={replay} onTap={() => onReplay?.()}>
            <img
              src={kitAssetUrl("assets/images/course_detail/detail_replay_ctrl.png")}
              alt=""
              width={16}
              height={16}
              style={{ marginRight: 6 }}
            />
            {REPLAY_LABEL}
          </OverlayButton>
          {showMoreTrial && <span style={gap} />}
          {showMoreTrial && (
            <OverlayButton style={moreTrial} onTap={() => onMoreTrial?.()}>
              {MORE_TRIAL_LABEL}
            </OverlayButton>
          )}
          {showPurchase && <span style={gap} />}
          {showPurchase && (
            <OverlayButton style={purchase} onTap={buy}>
              {PURCHASE_LABEL}
            </OverlayButton>
          )}
        </div>
      </div>
    </div>
  );
}
