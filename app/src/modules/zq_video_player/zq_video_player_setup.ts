import { DeviceOrientation, debugPrint, SystemChrome } from "@zq/platform";
import { QVOrientation, QVOrientationPlugin } from "@zq/qv_orientation";
import { DisposeStore } from "@zq/qv_redux_ui";
import {
  AllowPlayWithoutWifi,
  ChangeSpeed,
  InterfaceOrientation,
  MakeControlsVisible,
  OrientationChange,
  Pause,
  type PlayerItem,
  Zoom,
  ZoomAction,
} from "@zq/qv_video_player";
import { AppLifecycleState, ChannelPlatform, CommonChannel } from "@zq/zq_common";
import { ScreenCastPhase } from "@zq/zq_video_player_state";
import { ZQBackgroundPlayService } from "./background_play/zq_background_play_service.ts";
import { LONG_PRESS_SPEED_INDEX, NORMAL_SPEED_INDEX } from "./speed/zq_video_speed_manager.ts";
import type { ZQPlayerStore } from "./zq_player_store.ts";
import { isWideVideo, makePlayerItem } from "./zq_video_player_item.ts";
import type { ZQVideoPlayerProps } from "./zq_video_player_props.ts";
import { buildZQPlayerStore } from "./zq_video_player_store.ts";

/** What the set-up asks of the page around the player. */
export interface PlayerPage {
  /** The page is the top route and the app in the foreground. */
  readonly isVisible: boolean;
  readonly isPageAtTop: boolean;
}

/** Asks the host to keep the interface upright; a refusal only costs the limit. */
export function keepPortraitUp(): void {
  SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]).catch((error: unknown) =>
    debugPrint(`ZQVideoPlayer: limiting the orientations failed: ${String(error)}`),
  );
}

/**
 * The lesson player's life apart from its views: one store per video with its binders and
 * reducers, the orientation, background play and what the page's visibility does to them.
 */
export class ZQVideoPlayerSetup {
  store: ZQPlayerStore | undefined;
  /** The item the last set-up made; the player view follows it. */
  playerItem: PlayerItem | undefined;
  // Android is the one platform that starts without the shared-element flight.
  heroFlag = ChannelPlatform.isIos();
  backgroundPlayService: ZQBackgroundPlayService | undefined;

  constructor(
    public props: ZQVideoPlayerProps,
    readonly page: PlayerPage,
  ) {}

  get isWide(): boolean {
    return isWideVideo(this.props.videoInfo);
  }

  setUp(): void {
    const props = this.props;
    const item = makePlayerItem(props.videoInfo, props.videoTitle);
    if (item !== undefined) this.#buildStore(item);
    this.#setUpBackgroundPlay();
  }

  /** The base initialisation is the caller's; this runs set-up and the orientation limit. */
  initState(): void {
    this.setUp();
    if (!(this.props.fullScreenOnly === true && this.isWide)) keepPortraitUp();
  }

  /** A new `playerKey` (both given) or a new video model builds the store again. */
  didUpdateWidget(old: ZQVideoPlayerProps): void {
    const props = this.props;
    const keysChanged =
      old.playerKey !== undefined && props.playerKey !== undefined && old.playerKey !== props.playerKey;
    if (keysChanged || old.videoInfo?.videoModel !== props.videoInfo?.videoModel) this.setUp();
  }

  #buildStore(item: PlayerItem): void {
    const props = this.props;
    const wide = this.isWide;
    const fullScreenOnly = props.fullScreenOnly ?? false;
    this.store?.sendAction(new DisposeStore());
    const store = buildZQPlayerStore(item, {
      videoInfo: props.videoInfo,
      wideScreenVideo: wide,
      logParams: props.logParams,
      historyService: props.historyService,
      isPip: props.isPip ?? false,
      fullScreenOnly,
      autoRotationEnable: props.autoRotationEnable ?? true,
      screenCastEnable: props.screenCastEnable ?? false,
      pageVisible: () => this.page.isVisible,
    });
    this.store = store;
    this.playerItem = store.initState.playerItem;
    this.heroFlag = wide && ChannelPlatform.isIos();
    // These change many times a second: they still notify, without a log line each.
    store.playInfo.positionListenable.logChanges = false;
    store.playInfo.bufferPositionListenable.logChanges = false;
    store.networkState.downloadSpeedListenable.logChanges = false;
    store.controlsVisibility.switchState.percentageListenable.logChanges = false;
    const landscape = fullScreenOnly && wide;
    store.sendAction(
      new OrientationChange(
        landscape ? InterfaceOrientation.landscapeRight : InterfaceOrientation.portraitUp,
      ),
    );
    store.sendAction(new AllowPlayWithoutWifi());
    store.sendAction(new MakeControlsVisible(true));
    if (fullScreenOnly) {
      if (wide) QVOrientationPlugin.orientation = QVOrientation.landscapeRight;
      store.sendAction(new ZoomAction(Zoom.in));
    }
    // The local video stays paused unless the cast is idle; no cast state counts as not idle.
    if (props.screenCastEnable === true && store.ext?.screenCastState.phase !== ScreenCastPhase.idle) {
      store.sendAction(new Pause());
    }
    props.onStoreCreated?.(store);
  }

  #setUpBackgroundPlay(): void {
    const props = this.props;
    if (!props.backgroundPlayInfo.enable) return;
    // The service of an earlier set-up would keep reporting an old store.
    this.#stopBackgroundPlay();
    const service = new ZQBackgroundPlayService(
      this.store,
      props.backgroundPlayInfo,
      () => this.page.isPageAtTop || this.store?.screenState.fullScreen === true,
      props.logParams,
    );
    this.backgroundPlayService = service;
    service.beginListenMediaControlEvent();
    service.addCallbacks();
  }

  #stopBackgroundPlay(): void {
    this.backgroundPlayService?.endListenMediaControlEvent();
    this.backgroundPlayService?.removeCallbacks();
  }

  didPop(): void {
    this.store?.sendAction(new Pause());
  }

  didPopNext(): void {
    this.backgroundPlayService?.beginListenMediaControlEvent();
  }

  /** Android shows the lock-screen controls itself only while the app is away. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) this.backgroundPlayService?.dismissMediaControl();
    else if (state === AppLifecycleState.paused) this.backgroundPlayService?.showMediaControl();
  }

  onVisibilityChange(visible: boolean): void {
    const store = this.store;
    CommonChannel.changeVolumeHUDVisibility(!visible && store?.screenState.fullScreen !== true);
    this.backgroundPlayService?.updateMediaControl({ force: true });
    // 3.0X belongs to a long press on this page and never survives leaving it.
    if (!visible && store?.speedControlState.selectedOption === LONG_PRESS_SPEED_INDEX) {
      store.sendAction(new ChangeSpeed(NORMAL_SPEED_INDEX));
    }
  }

  /** The Android back: upright again before the page goes. */
  onWillPop(): boolean {
    keepPortraitUp();
    if (this.props.fullScreenOnly === true) QVOrientationPlugin.orientation = QVOrientation.portrait;
    return true;
  }

  dispose(): void {
    this.#stopBackgroundPlay();
    this.store?.sendAction(new DisposeStore());
  }
}
