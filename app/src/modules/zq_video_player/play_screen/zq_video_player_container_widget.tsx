/*
 * Hosts the current control layer and binds the player's store to the landscape route. A container
 * controller, made once, receives the store, a way to reach the navigator and a factory for the
 * route. Store listeners drive that controller and re-render this widget, and each render asks
 * `screenBuilder` for the layer again. The result is wrapped in the hero, which can animate the
 * move between page and landscape.
 */
import { useBuildContext } from "@zq/platform";
import { useBuildContext as usePlayerContext, type WrapperState } from "@zq/qv_redux_ui";
import { PlayerStoreGenerated } from "@zq/qv_video_player";
import { type CSSProperties, type ReactNode, useReducer, useRef, useState } from "react";
import { usePlayerStoreListeners } from "./use_player_store_listeners.ts";
import { LANDSCAPE_ROUTE_NAME, ZQContainerController } from "./zq_container_controller.ts";
import { FadeRoute, ZQFullScreenPlayer } from "./zq_full_screen_route.tsx";
import { ZQPlayerHero } from "./zq_player_hero.tsx";

export interface ZQVideoPlayerContainerWidgetProps {
  /** The layer tree of the landscape page. */
  readonly fullScreenBuilder: () => ReactNode;
  /** States whose changes rebuild the container. */
  readonly rebuildStates?: (store: PlayerStoreGenerated) => readonly WrapperState<unknown>[];
  /** Chooses the control layer for the store's screen state. */
  readonly screenBuilder: (store: PlayerStoreGenerated) => ReactNode;
  /** Milliseconds of the landscape page's fade. */
  readonly transitionDuration: number;
  /**
   * When false, the hero returns its children unchanged and no flight is set up.
   */
  readonly heroFlag: boolean;
}

const centred: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** Turns the store's screen state into a layer, the landscape page and the interface's rotation. */
export function ZQVideoPlayerContainerWidget(props: ZQVideoPlayerContainerWidgetProps) {
  const store = PlayerStoreGenerated.of(usePlayerContext("ZQVideoPlayerContainerWidget"));
  const { navigator } = useBuildContext();
  // The controller and the listeners outlive a single render. They read through this ref, so they
  // see the newest props and navigator instead of those captured when they were created.
  const latest = useRef({ props, navigator });
  latest.current = { props, navigator };
  // The counter's value is unused; changing it is what makes React render again after the store
  // has changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so re-renders keep the same controller. The route factory
  // reads the props only when called: a new route gets the current builder and fade time, while
  // one already built keeps its own.
  const [controller] = useState(
    () =>
      new ZQContainerController(
        store,
        () => latest.current.navigator,
        () =>
          new FadeRoute(
            <ZQFullScreenPlayer store={store} builder={latest.current.props.fullScreenBuilder} />,
            { name: LANDSCAPE_ROUTE_NAME },
            latest.current.props.transitionDuration,
          ),
      ),
  );
  // Without `rebuildStates` only the controller's listeners are registered, and changes in the
  // store do not re-render the container through this list.
  usePlayerStoreListeners(store, (s) => [
    ...controller.attach(),
    ...(latest.current.props.rebuildStates?.(s) ?? []).map((state) => state.addListener(rebuild)),
  ]);
  return (
    <div style={centred} data-testid="zq-video-player-layer">
      <ZQPlayerHero heroFlag={props.heroFlag} store={store} duration={props.transitionDuration}>
        {props.screenBuilder(store)}
      </ZQPlayerHero>
    </div>
  );
}
