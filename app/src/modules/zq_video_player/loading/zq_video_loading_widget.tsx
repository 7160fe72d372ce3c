/*
 * Draws two overlays for the times when the viewer has to wait for the picture. The start screen
 * keeps its visibility as an opacity of 0 or 1, set first from the init phase and then by
 * first-frame and error notifications. The buffering screen keeps a flag that bufferingShown works
 * out again whenever one of its inputs notifies. Both render nothing while hidden and share
 * safeColumn for their layout.
 */
import { colorToCss, type EdgeInsets, useMaybeMediaQuery } from "@zq/platform";
import { ErrorPhase, InitPhase, type PlayerStoreGenerated, usePlayerFlutterState } from "@zq/qv_video_player";
import { kitAssetUrl } from "@zq/zq_common";
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { ZQDownloadSpeedWidget } from "../network/zq_download_speed_widget.tsx";
import { isPlaybackEnded } from "../play_control/playback_ended.ts";

export const INIT_LOADING_IMAGE = "assets/images/video_init_loading.webp";
const ERROR_MASK_IMAGE = "assets/images/player/player_error_mask.png";
const FADE_IN_MS = 400;

const fill: CSSProperties = { position: "absolute", inset: 0 };
const centredColumn: CSSProperties = {
  ...fill,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
};

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A centred column kept clear of the system insets; `withTop` false lets it use the top too. */
function safeColumn(padding: EdgeInsets, withTop = true): CSSProperties {
  // The four sides follow the spread so that they override its inset of 0. With a top inset of 24,
  // withTop true gives top 24 and false gives top 0; the other sides keep their insets either way.
  const { top, right, bottom, left } = padding;
  return { ...centredColumn, top: withTop ? top : 0, right, bottom, left };
}

/** The start screen until the first frame, and the buffering screen over a playing video. */
export function ZQVideoLoadingWidget() {
  // Both children are absolutely positioned, so the later one, the start screen, paints over the
  // buffering screen when both show. Without pointerEvents none this full-size layer would catch
  // the presses meant for the layers below.
  return (
    <div style={{ ...fill, pointerEvents: "none" }}>
      <ZQBufferLoadingWidget />
      <ZQInitLoadingWidget />
    </div>
  );
}

/** "视频即将开始" until the first frame; it comes back while an error recovers. */
export function ZQInitLoadingWidget() {
  const [opacity, setOpacity] = useState<number | undefined>(undefined);
  const [fadeIn, setFadeIn] = useState(false);
  const { store } = usePlayerFlutterState("ZQInitLoadingWidget", (s) => {
    setOpacity(s.initState.phase === InitPhase.initialized ? 0.0 : 1.0);
    // Once a first frame is in, this setup adds no listeners, so the opacity set just above stays.
    if (s.playState.firstFrameReceived) return [];
    return [
      s.playState.firstFrameReceivedListenable.addHotListener(() => {
        if (s.playState.firstFrameReceived) setOpacity(0.0);
      }),
      s.errorState.errorPhaseListenable.addListener(() => {
        // An error hides the start screen; only the recovering phase brings it back, and other
        // phases leave the opacity alone.
        if (s.errorState.errorPhase === ErrorPhase.onError) setOpacity(0.0);
        else if (s.errorState.errorPhase === ErrorPhase.recovering) {
          setFadeIn(true);
          setOpacity(1.0);
        }
      }),
    ];
  });
  // Until the setup has stored an opacity, the same rule is applied to the store directly, so that
  // the first render is already right.
  const initial = opacity ?? (store.initState.phase === InitPhase.initialized ? 0.0 : 1.0);
  const padding = useMaybeMediaQuery()?.padding ?? noInsets;
  const screenRef = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the screen doesn't flash at full opacity
  // before the fade. fadeIn is never reset, so each later return from 0 to 1 fades as well.
  useLayoutEffect(() => {
    // Back after an error it fades in; the first time it is simply there.
    if (fadeIn && initial === 1.0 && typeof screenRef.current?.animate === "function") {
      screenRef.current.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS, easing: "linear" });
    }
  }, [fadeIn, initial]);
  if (initial === 0.0) return null;
  return (
    <div
      ref={screenRef}
      data-testid="zq-init-loading"
      style={{
        ...fill,
        background: `url(${kitAssetUrl(ERROR_MASK_IMAGE)}) center no-repeat`,
      }}
    >
      <div style={safeColumn(padding)} data-testid="zq-init-loading-column">
        <img src={kitAssetUrl(INIT_LOADING_IMAGE)} alt="" width={220} height={2} />
        <div style={{ height: 16 }} />
        <span style={{ color: "#fff", fontSize: 15 }}>视频即将开始</span>
      </div>
    </div>
  );
}

function bufferingShown(s: PlayerStoreGenerated): boolean {
  const play = s.playState;
  // Before the first frame the wait belongs to the start screen, and an error or the end of the
  // video rules buffering out even if isLoading is still true.
  return (
    play.firstFrameReceived &&
    play.loadingState.isLoading &&
    s.errorState.errorPhase !== ErrorPhase.onError &&
    !isPlaybackEnded(play)
  );
}

/** "正在全力加载中..." with the download speed while a played video loads. */
export function ZQBufferLoadingWidget() {
  const [shown, setShown] = useState(false);
  const { store } = usePlayerFlutterState("ZQBufferLoadingWidget", (s) => {
    // One function serves all four listeners because each covers one input of bufferingShown;
    // dropping one would leave the flag stale when that input changes alone.
    const setLoadingVisible = () => setShown(bufferingShown(s));
    return [
      s.playState.firstFrameReceivedListenable.addHotListener(setLoadingVisible),
      s.playState.loadingState.isLoadingListenable.addHotListener(setLoadingVisible),
      s.errorState.errorPhaseListenable.addHotListener(setLoadingVisible),
      s.playState.phaseListenable.addHotListener(setLoadingVisible),
    ];
  });
  const padding = useMaybeMediaQuery()?.padding ?? noInsets;
  if (!shown) return null;
  const text: CSSProperties = { color: "#fff", fontSize: 14 };
  return (
    <div data-testid="zq-buffer-loading" style={{ ...fill, background: colorToCss(0x57000000) }}>
      <div style={safeColumn(padding, !store.screenState.fullScreen)} data-testid="zq-buffer-loading-column">
        <ZQDownloadSpeedWidget style={text} placeholder="" />
        <span style={text}>正在全力加载中...</span>
      </div>
    </div>
  );
}
