import {
  createBuiltinStore,
  DisposeController,
  Pause,
  Play,
  PlayerStateUtils,
  type PlayerStoreGenerated,
  PlayScreenWidget,
  PreviewInfo,
  PreviewStateGenerated,
  QVVideoPlayer,
  Resolution,
  ResolutionOption,
  SpeedOption,
  usePlayerFlutterState,
  VideoModelItem,
  Zoom,
  ZoomAction,
} from "@zq/qv_video_player";
import { type CSSProperties, useEffect, useState } from "react";
import type { GallerySection } from "../gallery_section.ts";
import { PlayerLockAndSpeed } from "./player_lock_and_speed.tsx";
import { PlayerPreviewDemo } from "./player_preview_demo.tsx";

const demoVideoModel = {
  video_id: "v02030000000000000001",
  video_duration: 6.0,
  // The demo clip's sprite sheet, which the demo API serves.
  big_thumbs: [
    {
      img_num: 3,
      img_x_size: 160,
      img_y_size: 90,
      img_x_len: 5,
      img_y_len: 5,
      interval: 2.0,
      img_urls: ["/demo_api/zq/player/demo_clip_sprite.jpg"],
    },
  ],
};

const demoItem = new VideoModelItem(
  demoVideoModel,
  undefined,
  6000,
  [new ResolutionOption(Resolution.HD, "高清")],
  [new SpeedOption(1.0, "1.0X"), new SpeedOption(1.5, "1.5X")],
  "演示视频",
);

/** The item's sheets from the start: the clip's length never changes, so the item is never replaced. */
function demoPreview(): PreviewStateGenerated {
  const preview = new PreviewStateGenerated();
  preview.previewInfo = PreviewInfo.createFromVideoModel(demoVideoModel);
  return preview;
}

const inline: CSSProperties = { position: "relative", height: 200 };
// Stands in for the lesson player's full-screen route: the box covers the phone. No background, so
// the video the host paints behind the page shows through.
const covering: CSSProperties = { position: "fixed", inset: 0, zIndex: 10 };
const controls: CSSProperties = { position: "absolute", left: 8, bottom: 8, display: "flex", gap: 8 };

/** The demo box below the store: its surface, its buttons and the screen state it shows. */
function PlayerBox() {
  const [screen, setScreen] = useState("");
  const { context, store } = usePlayerFlutterState("PlayerBox", (s) => {
    const read = () => setScreen(describeScreen(s));
    read();
    return [
      s.screenState.fullScreenListenable.addListener(read),
      s.screenState.orientationListenable.addListener(read),
      s.screenState.manuallyLandscapeListenable.addListener(read),
      s.playState.phaseListenable.addListener(read),
    ];
  });
  const fullScreen = PlayerStateUtils.screenState(context).fullScreen;
  return (
    <div style={fullScreen ? covering : inline} data-testid="player-store-box">
      <PlayScreenWidget />
      <div style={controls}>
        <button type="button" onClick={() => store.sendAction(new Play())}>
          播放
        </button>
        <button type="button" onClick={() => store.sendAction(new Pause())}>
          暂停
        </button>
        <button type="button" onClick={() => store.sendAction(new ZoomAction(Zoom.in))}>
          全屏
        </button>
        <button type="button" onClick={() => store.sendAction(new ZoomAction(Zoom.out))}>
          退出全屏
        </button>
      </div>
      <PlayerLockAndSpeed />
      <p style={{ position: "absolute", top: 0, left: 8, color: "#999" }} data-testid="player-store-screen">
        {screen}
      </p>
    </div>
  );
}

function describeScreen(store: PlayerStoreGenerated): string {
  const { fullScreen, orientation, manuallyLandscape } = store.screenState;
  return `fullScreen ${fullScreen} · ${orientation} · manuallyLandscape ${manuallyLandscape} · ${store.playState.phase}`;
}

/** The demo clip through the player store with the built-in reducers and binders. */
function PlayerStoreDemo() {
  const [store, setStore] = useState<PlayerStoreGenerated>();
  useEffect(() => {
    if (store === undefined) return;
    return () => store.sendAction(new DisposeController());
  }, [store]);
  if (store === undefined) {
    return (
      <button
        type="button"
        onClick={() => setStore(createBuiltinStore(demoItem, { previewState: demoPreview() }))}
      >
        打开播放器
      </button>
    );
  }
  return (
    <QVVideoPlayer
      item={demoItem}
      storeFactory={() => store}
      childBuilder={() => (
        <>
          <PlayerBox />
          <PlayerPreviewDemo duration={demoItem.duration} />
        </>
      )}
    />
  );
}

export const playerStoreSection: GallerySection = {
  name: "player_store",
  title: "播放器 PlayerStore",
  View: PlayerStoreDemo,
};
