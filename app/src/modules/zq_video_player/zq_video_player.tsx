/*
 * Puts the lesson player on screen and passes page events on to its set-up object.
 * ZQVideoPlayerState lives as long as the view and forwards route, app lifecycle and visibility
 * changes to ZQVideoPlayerSetup, which owns the store and the item. The component compares props
 * after each commit and draws an error, nothing or the player, depending on what the set-up has
 * made so far.
 */
import { type RouteAware, WillPopScope } from "@zq/platform";
import { QVVideoPlayer } from "@zq/qv_video_player";
import {
  AppLifecycleBinding,
  type AppLifecycleObserver,
  type AppLifecycleState,
  ChannelPlatform,
  ObserveVisibilityState,
  zqRouteObserver,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { ZQInitErrorScreenWidget } from "./error_screen/zq_init_error_screen_widget.tsx";
import { ZQDefaultLayer } from "./play_screen/zq_default_layer.tsx";
import type { ZQVideoPlayerProps } from "./zq_video_player_props.ts";
import { ZQVideoPlayerSetup } from "./zq_video_player_setup.ts";

export const NO_VIDEO_INFO_TEXT = "视频初始化失败，未设置视频信息";

const stack: CSSProperties = { position: "relative", background: "#000000", width: "100%", height: "100%" };

function isAndroid(): boolean {
  // Any platform other than iOS takes the Android path here.
  return !ChannelPlatform.isIos();
}

class ZQVideoPlayerState extends ObserveVisibilityState implements AppLifecycleObserver {
  readonly setup: ZQVideoPlayerSetup;
  // One object for the page's life, so the observer removes what it was given.
  readonly #routeAware: RouteAware = {
    didPop: () => this.setup.didPop(),
    didPopNext: () => this.setup.didPopNext(),
  };

  constructor(props: ZQVideoPlayerProps) {
    super();
    this.setup = new ZQVideoPlayerSetup(props, this);
  }

  override initState(): void {
    this.setup.initState();
    const route = this.context.route;
    if (route !== undefined && zqRouteObserver.accepts(route))
      zqRouteObserver.subscribe(this.#routeAware, route);
    if (isAndroid()) AppLifecycleBinding.instance.addObserver(this);
    // Set-up made the store after the first build; the player view shows from here.
    this.updateUI();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (isAndroid()) this.setup.didChangeAppLifecycleState(state);
  }

  override onVisibilityChange(visible: boolean): void {
    this.setup.onVisibilityChange(visible);
  }

  didUpdateWidget(old: ZQVideoPlayerProps, props: ZQVideoPlayerProps): void {
    // Taken before the update, because a rebuild replaces the set-up's item and the comparison
    // below needs the earlier one.
    const item = this.setup.playerItem;
    // Must come before didUpdateWidget, which compares `old` with the set-up's own props;
    // otherwise it would compare the old props with themselves and never rebuild.
    this.setup.props = props;
    this.setup.didUpdateWidget(old);
    if (this.setup.playerItem !== item) this.updateUI();
  }

  override dispose(): void {
    this.setup.dispose();
    zqRouteObserver.unsubscribe(this.#routeAware);
    AppLifecycleBinding.instance.removeObserver(this);
  }
}

/** The lesson player that course pages put on screen; it hands its store to the page. */
export function ZQVideoPlayer(props: ZQVideoPlayerProps) {
  const state = useViewState(() => new ZQVideoPlayerState(props));
  const previous = useRef(props);
  // No dependency list, so this runs after every commit. The first run finds the same object and
  // does nothing; later a new props object is enough to call the state, and the set-up decides
  // whether the video really changed.
  useLayoutEffect(() => {
    const old = previous.current;
    previous.current = props;
    if (old !== props) state.didUpdateWidget(old, props);
  });
  const { setup } = state;
  const item = setup.playerItem;
  // With a video but no item, before set-up or when its model cannot be read, only the black
  // background shows. Once there is an item, `setup.store` is set too, because the set-up assigns
  // the store first.
  const main =
    props.videoInfo === undefined ? (
      <ZQInitErrorScreenWidget message={NO_VIDEO_INFO_TEXT} />
    ) : item === undefined ? null : (
      <QVVideoPlayer
        item={item}
        storeFactory={() => setup.store!}
        childBuilder={() => <ZQDefaultLayer props={props} heroFlag={setup.heroFlag} />}
      />
    );
  const view = (
    <div style={stack} data-testid="zq-video-player">
      {main}
    </div>
  );
  if (!isAndroid()) return view;
  // onWillPop returns true, so the back step goes ahead once the orientation has been put back.
  return <WillPopScope onWillPop={() => setup.onWillPop()}>{view}</WillPopScope>;
}
