/*
 * Draws the layers of the goods detail header: its pictures, the pill that tells the page, the
 * trial's sound switch and the swipe hint. The components keep no React state of their own. They
 * read the pager logic, the trial controller or plain props while rendering and pass taps back
 * through callbacks, so what they show follows from the next render. The overlaid controls are
 * absolutely positioned and need a positioned ancestor with the header's bounds.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { isPlayerMuted } from "../redux/goods_detail_player_store.ts";
import type { HeaderPagerLogic } from "./header_pager_logic.ts";
import { type PictureSource, pictureLook } from "./header_pages.ts";
import type { TrialVideoController } from "./trial_video_controller.ts";

const IMAGES = "assets/images/goods_detail";
/**
 * Shows behind a picture until it loads, and in the bands that "contain" leaves beside it.
 */
const PLACEHOLDER = "#F5F5F5";
// Alpha 102 of 255.
const TRANSLUCENT_BLACK = colorToCss(0x66000000);
/**
 * The line height equals the pill's height of 20, which centers the counter's text vertically
 * without a flex box.
 */
const PILL_TEXT: CSSProperties = { color: "#FFFFFF", fontSize: 12, lineHeight: "20px", whiteSpace: "nowrap" };

/**
 * Keeps a click from also reaching the click handlers of the elements around the control.
 */
function stop(event: MouseEvent): void {
  event.stopPropagation();
}

/** Picture k of the header: one picture under the status bar, or a square picture over its blur. */
export function HeaderPicture({
  source,
  index,
  height,
  width,
  statusBarHeight,
}: {
  readonly source: PictureSource;
  /**
   * Zero-based position in the source's pictures; one past the end gives the empty look.
   */
  readonly index: number;
  readonly height: number;
  /**
   * Used only to stretch the blur; the pictures themselves size from the height or the full box.
   */
  readonly width: number;
  readonly statusBarHeight: number;
}): ReactNode {
  // A square picture needs a blur entry at the same index: with 3 pictures and 2 blurs, index 2
  // comes out empty and draws a blank box of the header's height.
  const look = pictureLook(source, index);
  if (look.kind === "empty") return <div style={{ height }} data-testid="header-picture-empty" />;
  // With border-box the status bar padding counts inside the height: 300 with a bar of 24 leaves
  // 276 for the picture.
  if (look.kind === "fit") {
    return (
      <div style={{ height, paddingTop: statusBarHeight, boxSizing: "border-box", display: "flex" }}>
        <img
          src={look.url}
          alt=""
          data-testid="header-picture"
          style={{ height: "100%", width: "100%", objectFit: "contain", background: PLACEHOLDER }}
        />
      </div>
    );
  }
  // The square look runs under the status bar. Its picture is positioned too, because the
  // absolutely positioned blur would otherwise paint over it. A blur entry without a URL leaves
  // just the picture.
  return (
    <div style={{ position: "relative", height, display: "flex", justifyContent: "center" }}>
      {look.blurUrl !== undefined && (
        <img
          src={look.blurUrl}
          alt=""
          style={{
            position: "absolute",
            inset: 0,
            width,
            height: "100%",
            objectFit: "fill",
            background: PLACEHOLDER,
          }}
        />
      )}
      <img
        src={look.url}
        alt=""
        data-testid="header-picture"
        style={{ position: "relative", height: "100%", objectFit: "contain", background: PLACEHOLDER }}
      />
    </div>
  );
}

/** Where the student is: a video/picture switch when there is a video page, else a counter. */
export function IndicatorPill({
  logic,
  hasVideoPage,
  count,
  highlight,
}: {
  readonly logic: HeaderPagerLogic;
  readonly hasVideoPage: boolean;
  readonly count: number;
  /**
   * Position of the light patch in halves of the pill: 0 lies over the video tab, 1 over the
   * picture tab, and 0.5 puts it 26.5px from the left.
   */
  readonly highlight: number;
}): ReactNode {
  // Pages count from 0, so page 0 of 5 reads "1/5".
  const counter = `${String(logic.currentPage + 1)}/${String(count)}`;
  const place: CSSProperties = { position: "absolute", right: 16, bottom: 16, height: 20 };
  // Without a video page the pill is only a label, and it lets taps through to the picture below.
  if (!hasVideoPage) {
    return (
      <div
        data-testid="header-counter"
        style={{
          ...place,
          ...PILL_TEXT,
          width: 45,
          borderRadius: 12,
          background: TRANSLUCENT_BLACK,
          textAlign: "center",
          pointerEvents: "none",
        }}
      >
        {counter}
      </div>
    );
  }
  // Whole seconds, cut and not rounded: 90.7 reads "90s", and missing video info reads "0s".
  const duration = Math.trunc(logic.fetchPageVideoInfo()?.duration ?? 0);
  // Two halves of 53 fill the pill's 106, and the light patch moves by the same 53, so these
  // widths must change together. The relative position makes the buttons paint above the patch,
  // which would otherwise cover their labels and take their clicks.
  const half: CSSProperties = {
    position: "relative",
    width: 53,
    height: 20,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    padding: 0,
    border: "none",
    background: "transparent",
  };
  return (
    <div
      data-testid="header-tabs"
      style={{ ...place, width: 106, borderRadius: 23, background: TRANSLUCENT_BLACK, display: "flex" }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 53 * highlight,
          width: 53,
          height: 20,
          borderRadius: 23,
          background: colorToCss(colorWithOpacity(0xffffffff, 0.3)),
        }}
      />
      <button type="button" style={half} data-testid="header-tab-video" onClick={() => logic.onVideoTabTap()}>
        <img src={`${IMAGES}/icon_video_tab.png`} alt="" width={12} height={12} />
        <span style={PILL_TEXT}>{`${String(duration)}s`}</span>
      </button>
      <button
        type="button"
        style={half}
        data-testid="header-tab-picture"
        onClick={() => logic.onPictureTabTap()}
      >
        <img src={`${IMAGES}/icon_image_tab.png`} alt="" width={12} height={12} />
        <span style={PILL_TEXT}>{counter}</span>
      </button>
    </div>
  );
}

/** The trial's sound switch at the bottom left of the video page. */
export function MuteSwitch({ trial }: { readonly trial: TrialVideoController }): ReactNode {
  // The player's store is asked, not the controller's keepMuted. The icon shows the present state,
  // while the label names what a tap will do.
  const muted = isPlayerMuted(trial.playerStore);
  return (
    <button
      type="button"
      aria-label={muted ? "打开声音" : "关闭声音"}
      data-testid="trial-mute"
      data-muted={muted}
      onClick={(event) => {
        stop(event);
        // Takes effect only in the playing stage. The controller's mute listener then records the
        // new state in keepMuted, which decides whether the next player is muted at its start.
        trial.onMuteTap();
      }}
      style={{
        position: "absolute",
        left: 16,
        bottom: 16,
        width: 44,
        height: 20,
        borderRadius: 23,
        border: "none",
        padding: 0,
        background: TRANSLUCENT_BLACK,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={`${IMAGES}/${muted ? "trial_mute" : "trial_unmute"}.png`} alt="" width={16} height={16} />
    </button>
  );
}

/**
 * The spot travels from 30px right to 30px left of its place and is fully opaque halfway. Both
 * ends are transparent, which hides the jump back at each repeat. The keyframes' name must match
 * the one in the span's animation.
 */
const HINT_KEYFRAMES =
  "@keyframes zq-left-slide{0%{transform:translateX(30px);opacity:0}50%{opacity:1}100%{transform:translateX(-30px);opacity:0}}";

/** The one-time hint that pictures follow the video: a hand sliding to the left. */
export function SwipeHint({ onTap }: { readonly onTap: () => void }): ReactNode {
  // The animation repeats without end, so the hint goes away only when the parent stops rendering
  // it. The margin of -75 is half the button's height and centers it on the 50% line.
  return (
    <button
      type="button"
      aria-label="左滑查看图片"
      data-testid="swipe-hint"
      onClick={onTap}
      style={{
        position: "absolute",
        right: 0,
        top: "50%",
        width: 150,
        height: 150,
        marginTop: -75,
        border: "none",
        padding: 0,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <style>{HINT_KEYFRAMES}</style>
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          background: colorToCss(colorWithOpacity(0xffffffff, 0.85)),
          animation: "zq-left-slide 1.2s ease-in-out infinite",
        }}
      />
    </button>
  );
}
