/*
 * Loads a demo lesson over HTTP, then plays it in the lesson player with buttons that drive the
 * player from outside. Until a video has been parsed the view shows the load buttons and any
 * failure text; afterwards it shows the player. The player hands out its store through
 * onStoreCreated, and only then do the state line and the action buttons appear. From there
 * commands go in as actions sent to the store, and state comes back through the store's
 * listenables.
 */
import type { Device } from "@zq/kx_screen_cast";
import { SlidePageRoute, useBuildContext } from "@zq/platform";
import { MakeControlsVisible, Play, Zoom, ZoomAction } from "@zq/qv_video_player";
import { HttpService, NetworkConstant } from "@zq/zq_common";
import { isJsonObject, VideoInfo } from "@zq/zq_model";
import { type CSSProperties, useEffect, useState } from "react";
import { ManualPause } from "../../../src/modules/zq_video_player/play_control/manual_pause.ts";
import { ZQVideoPlayerNavigatorItemType } from "../../../src/modules/zq_video_player/play_control/zq_video_player_navigator_config.ts";
import { DeviceScanPage } from "../../../src/modules/zq_video_player/screen_cast/device_scan/device_scan_page.tsx";
import { startScreenCast } from "../../../src/modules/zq_video_player/screen_cast/screen_cast_device_choice.ts";
import type { ZQPlayerStore } from "../../../src/modules/zq_video_player/zq_player_store.ts";
import { ZQVideoPlayer } from "../../../src/modules/zq_video_player/zq_video_player.tsx";
import type { GallerySection } from "../gallery_section.ts";

/**
 * Joined to the host constant with no separator, so the slash between them has to come from one of
 * the two.
 */
const DEMO_VIDEO_PATH = "zq/dev/demo_video_info/";
const logParams = { event_page: "course_detail", lesson_id: "7301234567890123456" };
/**
 * The relative position is what makes zIndex apply: the row sits in a plain block, where a static
 * element ignores it.
 */
const buttons: CSSProperties = {
  display: "flex",
  gap: 8,
  flexWrap: "wrap",
  marginTop: 8,
  position: "relative",
  zIndex: 11,
};

function describeStore(store: ZQPlayerStore): string {
  const { screenState, playState, speedControlState } = store;
  // The ext part may be absent; manualPause then reads as false instead of throwing.
  const manual = store.ext?.manualPauseState.manualPause ?? false;
  return (
    `${playState.phase} · fullScreen ${screenState.fullScreen} · ${screenState.orientation} · ` +
    `speed ${speedControlState.selectedOption} · manualPause ${manual}`
  );
}

/** What the store says, followed live. */
function StoreLine({ store }: { readonly store: ZQPlayerStore }) {
  const [line, setLine] = useState(() => describeStore(store));
  useEffect(() => {
    const read = () => setLine(describeStore(store));
    // Each listener covers one value that describeStore prints, so a value added there needs a
    // listener here or the line goes stale. Unlike describeStore, this list requires store.ext to
    // exist by the time the effect runs.
    const handles = [
      store.playState.phaseListenable.addListener(read),
      store.screenState.fullScreenListenable.addListener(read),
      store.screenState.orientationListenable.addListener(read),
      store.ext!.manualPauseState.manualPauseListenable.addListener(read),
      store.speedControlState.selectedOptionListenable.addListener(read),
    ];
    // Catches a change made between the first render and the subscriptions, and shows the new
    // values at once when the store prop changes.
    read();
    return () => {
      for (const handle of handles) handle.dispose();
    };
  }, [store]);
  return (
    <p style={{ color: "#999", margin: "8px 0" }} data-testid="lesson-player-state">
      {line}
    </p>
  );
}

/** The demo lesson video, loaded from the demo API, in the lesson player. */
function LessonPlayerDemo() {
  const { navigator } = useBuildContext();
  const [video, setVideo] = useState<VideoInfo>();
  const [failure, setFailure] = useState("");
  // Stays undefined until the player calls onStoreCreated, so everything that sends actions has to
  // wait for it.
  const [store, setStore] = useState<ZQPlayerStore>();
  // One lesson loads at a time: a second tap while it loads would race it for the player.
  const [loading, setLoading] = useState(false);
  const load = (clip: "short" | "long") => {
    if (loading) return;
    setLoading(true);
    setFailure("");
    // The callbacks record the outcome, and finally clears the loading flag on either path, so the
    // buttons work again after a failed load.
    void HttpService.of(NetworkConstant.apiHostWithHttps + DEMO_VIDEO_PATH)
      .addParam("clip", clip)
      .onSuccess((result) => {
        const data = result.data?.video;
        // A successful reply can still lack a video object. That counts as a failure, and the load
        // buttons stay because video remains undefined.
        if (isJsonObject(data)) setVideo(VideoInfo.fromJson(data));
        else setFailure("加载失败");
      })
      .onFailed((result) => setFailure(result.message ?? "加载失败"))
      .doGet()
      .finally(() => setLoading(false));
  };
  if (video === undefined) {
    return (
      <div>
        <button type="button" disabled={loading} onClick={() => load("short")}>
          打开课程播放器
        </button>
        {/* The long lesson does not end while its gestures are tried. */}
        <button type="button" disabled={loading} onClick={() => load("long")}>
          打开长课程播放器
        </button>
        {failure && <p>{failure}</p>}
      </div>
    );
  }
  return (
    <div>
      <div style={{ height: 211 }}>
        <ZQVideoPlayer
          videoInfo={video}
          backgroundPlayInfo={{ enable: false }}
          logParams={logParams}
          playerKey="7301234567890123456"
          videoTitle="第一讲：分数的加减法"
          onStoreCreated={setStore}
          changeSpeedEnable
          screenCastEnable
          navigatorConfig={{
            items: [ZQVideoPlayerNavigatorItemType.screenCast, ZQVideoPlayerNavigatorItemType.more],
            onItemTap: (item) => {
              // The "more" item stops here and does nothing, as does a cast tap made before the
              // store has arrived. The scan page opens only when startScreenCast calls the
              // function it is given.
              if (item !== ZQVideoPlayerNavigatorItemType.screenCast || store === undefined) return;
              // No product page starts a cast; here the player's own cast entry does.
              void startScreenCast(store, () =>
                navigator?.push(new SlidePageRoute<Device>({ builder: () => <DeviceScanPage /> })),
              );
            },
          }}
        />
      </div>
      {store && (
        <>
          <StoreLine store={store} />
          <div style={buttons} data-testid="lesson-player-buttons">
            <button type="button" onClick={() => store.sendAction(new Play())}>
              播放
            </button>
            <button type="button" onClick={() => store.sendAction(new ManualPause())}>
              暂停
            </button>
            <button type="button" onClick={() => store.sendAction(new ZoomAction(Zoom.in))}>
              全屏
            </button>
            <button type="button" onClick={() => store.sendAction(new ZoomAction(Zoom.out))}>
              退出全屏
            </button>
            {/* Until the player's gestures land, a tap on the video cannot bring its bars back. */}
            <button type="button" onClick={() => store.sendAction(new MakeControlsVisible(true))}>
              显示控件
            </button>
          </div>
        </>
      )}
    </div>
  );
}

export const lessonPlayerSection: GallerySection = {
  name: "lesson_player",
  title: "课程播放器 ZQVideoPlayer",
  View: LessonPlayerDemo,
};
