/*
 * Draws the screen that stands in for the video during a cast and turns its taps into store
 * actions. Listeners on the cast state's phase, device and position ask for a redraw, and the
 * render then reads the current values straight from that state. Leaving the cast is a plain
 * ExitScreenCast, while a device change runs through changeDevice with the scan page as its
 * chooser. The component holds only display state of its own: whether the layer and its bar are
 * shown, and the timer that hides the bar.
 */
import type { Device } from "@zq/kx_screen_cast";
import { colorToCss, colorWithOpacity, debugPrint, SlidePageRoute, useBuildContext } from "@zq/platform";
import { type PlayerStoreGenerated, usePlayerFlutterState } from "@zq/qv_video_player";
import { EvtrakEvent, kitAssetUrl } from "@zq/zq_common";
import { ScreenCastPhase, type ScreenCastStateGenerated } from "@zq/zq_video_player_state";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { VideoLogParams } from "../logger/zq_video_player_logger.ts";
import { ZQHalfScreenNavigator } from "../play_control/zq_navigators.tsx";
import { durationText } from "../play_control/zq_time_text_widgets.tsx";
import type { ZQVideoPlayerNavigatorConfig } from "../play_control/zq_video_player_navigator_config.ts";
import { extensionStatesOf } from "../zq_player_store.ts";
import { DeviceScanPage } from "./device_scan/device_scan_page.tsx";
import { ExitScreenCast } from "./screen_cast_actions.ts";
import {
  ScreenCastSeekWidget,
  ZQScreenCastLoadingWidget,
  ZQScreenCastPlayControlWidget,
} from "./screen_cast_controls.tsx";
import { changeDevice } from "./screen_cast_device_choice.ts";

const BACKDROP = "assets/images/course_detail/screen_cast/detail_screen_cast_rectangle.png";
const BAR_FADE_MS = 450;
/**
 * Counted from the tap that shows the bar; the fade of BAR_FADE_MS starts when this delay has run
 * out.
 */
const BAR_HIDE_DELAY_MS = 3000;

const fill: CSSProperties = { position: "absolute", inset: 0 };
const outlined: CSSProperties = {
  height: 32,
  padding: "0 16px",
  border: `1px solid ${colorToCss(colorWithOpacity(0xffffffff, 0.8))}`,
  borderRadius: 16,
  background: "transparent",
  color: "#FFFFFF",
  fontSize: 14,
};
const timeText: CSSProperties = {
  color: "#FFFFFF",
  fontSize: 12,
  fontWeight: 700,
  whiteSpace: "nowrap",
  flex: "none",
};

/**
 * Log parameters are not sure to be strings, so anything else becomes "" and the event's extras
 * stay a map of strings.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The two ways into the scan page report different extras: the failed phase sends course, lesson
 * and screen mode as well, a device change sends only is_bought.
 */
function helpShown(params: Readonly<Record<string, string>>): void {
  EvtrakEvent.obtain("video_course_cast_screen_help_show").setExtras(params).postEvent();
}

/** The title over the TV: connecting until the TV's first report, then the TV's name. */
export function castTitle(cast: ScreenCastStateGenerated | undefined): string {
  // A missing cast state and every phase other than casting give the connecting text, idle and
  // failed included. Once casting, a device without a name leaves just the prefix.
  if (cast?.phase !== ScreenCastPhase.casting) return "投屏连接中...";
  return `投屏中：${cast.device?.deviceName ?? ""}`;
}

export interface ZQScreenCastLayerWidgetProps {
  readonly logParams: VideoLogParams;
  readonly navigatorConfig: ZQVideoPlayerNavigatorConfig | undefined;
}

/** While a cast runs the half-screen player shows this instead of the video. */
export function ZQScreenCastLayerWidget({ logParams, navigatorConfig }: ZQScreenCastLayerWidgetProps) {
  const { navigator } = useBuildContext();
  // Gives undefined when there is no navigator. changeDevice awaits that as "no device chosen" and
  // so resumes the cast instead of hanging.
  const openScanPage = (errorTips: string | undefined, onHelp: () => void) =>
    navigator?.push(
      new SlidePageRoute<Device>({ builder: () => <DeviceScanPage errorTips={errorTips} onHelp={onHelp} /> }),
    );
  // No reducer enters the failed phase today; were one to, the student would pick a TV again.
  const onFailed = (s: PlayerStoreGenerated, cast: ScreenCastStateGenerated) => {
    const errorTips = cast.errorMsg;
    // The exit puts the phase back to idle and restores the saved auto-rotation, so the cast is
    // already over when the scan page opens.
    s.sendAction(new ExitScreenCast());
    void openScanPage(errorTips, () =>
      helpShown({
        course_id: textOf(logParams.course_id),
        lesson_id: textOf(logParams.lesson_id),
        full_screen: "0",
        is_bought: "1",
      }),
    );
  };
  // Starts hidden, so nothing is drawn until the phase listener has seen a phase other than idle.
  const [hidden, setHidden] = useState(true);
  // The reducer changes the cast state in place, so React sees no new value by itself. Counting up
  // gives it one and forces the render that reads the changed fields.
  const [, rebuild] = useState(0);
  const [barShown, setBarShown] = useState(false);
  const barToggleShows = useRef(true);
  // Kept in a ref because the timer must outlive renders without causing one.
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const { store } = usePlayerFlutterState("ZQScreenCastLayerWidget", (s) => {
    const cast = extensionStatesOf(s)?.screenCastState;
    if (cast === undefined) return [];
    return [
      cast.phaseListenable.addHotListener(() => {
        // Only idle hides the layer, so it covers the video from connecting on, before the TV has
        // reported anything.
        setHidden(cast.phase === ScreenCastPhase.idle);
        rebuild((n) => n + 1);
        if (cast.phase === ScreenCastPhase.failed) onFailed(s, cast);
      }),
      cast.deviceListenable.addListener(() => rebuild((n) => n + 1)),
      cast.positionListenable.addListener(() => rebuild((n) => n + 1)),
    ];
  });
  // The cleanup reads the ref at unmount, so it stops the latest timer and not the one from the
  // first render.
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  const cast = extensionStatesOf(store)?.screenCastState;
  const toggleBar = () => {
    if (barToggleShows.current) {
      // A timer left from an earlier show would cut this one short. Shown at 0 s, hidden by a tap
      // at 1 s and shown again at 2 s, the bar would vanish at 3 s instead of 5 s.
      clearTimeout(hideTimer.current);
      setBarShown(true);
      hideTimer.current = setTimeout(() => setBarShown(false), BAR_HIDE_DELAY_MS);
    } else {
      setBarShown(false);
    }
    barToggleShows.current = !barToggleShows.current;
  };
  const onChangeDevice = () => {
    debugPrint("video cast 点击更换设备");
    // The promise is not awaited here: changeDevice sends the pause, begin and end actions itself
    // and finishes with either a new cast or a resume.
    void changeDevice(store, () => openScanPage(undefined, () => helpShown({ is_bought: "1" })));
  };
  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // whether the layer is hidden or not.
  if (hidden) return null;
  const connecting = cast?.phase === ScreenCastPhase.connecting;
  // The length comes from the local player's item; the TV reports only its position.
  const duration = store.initState.playerItem.duration;
  // Order matters among these absolutely placed siblings, as none sets a z-index. The full-size
  // transparent button comes before the middle buttons and the bar, so those lie above it and keep
  // their own taps. The faded-out bar stays mounted but takes no pointer events, so a tap there
  // reaches the full-size button.
  return (
    <div style={{ ...fill, background: "#000000" }} data-testid="zq-screen-cast-layer">
      <div
        style={{
          position: "absolute",
          top: 12,
          left: "50%",
          transform: "translateX(-50%)",
          maxWidth: "70%",
          height: 32,
          padding: "0 20px",
          display: "flex",
          alignItems: "center",
          gap: 6,
          backgroundImage: `url(${kitAssetUrl(BACKDROP)})`,
          backgroundSize: "100% 100%",
        }}
      >
        {connecting && <ZQScreenCastLoadingWidget />}
        <span
          data-testid="zq-screen-cast-title"
          style={{
            color: "#FFFFFF",
            fontSize: 14,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {castTitle(cast)}
        </span>
      </div>
      <button
        type="button"
        aria-label="显示投屏控制栏"
        style={{ ...fill, border: "none", background: "transparent", padding: 0 }}
        onClick={toggleBar}
      />
      <div
        style={{
          position: "absolute",
          top: "50%",
          left: 0,
          right: 0,
          transform: "translateY(-50%)",
          display: "flex",
          justifyContent: "center",
          gap: 16,
        }}
      >
        <button type="button" style={outlined} onClick={onChangeDevice}>
          更换设备
        </button>
        <button type="button" style={outlined} onClick={() => store.sendAction(new ExitScreenCast())}>
          退出投屏
        </button>
      </div>
      <div
        data-testid="zq-screen-cast-bar"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 44,
          padding: "0 16px 8px",
          display: "flex",
          alignItems: "center",
          gap: 8,
          opacity: barShown ? 1 : 0,
          transition: `opacity ${BAR_FADE_MS}ms`,
          pointerEvents: barShown ? "auto" : "none",
        }}
      >
        <ZQScreenCastPlayControlWidget />
        <span style={timeText} data-testid="zq-screen-cast-position">
          {durationText(cast?.position ?? 0)}
        </span>
        <ScreenCastSeekWidget />
        <span style={timeText}>{durationText(duration)}</span>
      </div>
      <ZQHalfScreenNavigator navigatorConfig={navigatorConfig} />
    </div>
  );
}
