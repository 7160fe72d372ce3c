/*
 * Provides the faded route for the landscape page and the page content it can hold. The content
 * hands the existing store to a nested QVVideoPlayer, so playback state is shared with the
 * embedding page instead of started anew. On iOS a store listener turns landscape sides into
 * quarter turns, which size and rotate the layer and are passed to the pointer frame; on other
 * platforms the turn stays 0.
 */
import { PageRoute, type RouteSettings, type RouteTransition, TurnedPointerFrame } from "@zq/platform";
import {
  InterfaceOrientation,
  isLandscape,
  type PlayerStoreGenerated,
  QVVideoPlayer,
} from "@zq/qv_video_player";
import { ChannelPlatform } from "@zq/zq_common";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { usePlayerStoreListeners } from "./use_player_store_listeners.ts";
import { TransitionInfo } from "./zq_player_hero.tsx";

/** The landscape page's route: one page, faded in over the given time. */
export class FadeRoute extends PageRoute {
  constructor(
    readonly fullScreenPage: ReactNode,
    settings: RouteSettings,
    readonly fadeDuration: number,
  ) {
    // ZQContainerController finds the landscape page by its settings name when leaving full
    // screen, so a route it should pop must carry LANDSCAPE_ROUTE_NAME here.
    super(settings);
  }

  override get runtimeType(): string {
    return "_FadeRoute";
  }

  override get transition(): RouteTransition {
    return "fade";
  }

  override get transitionDuration(): number {
    return this.fadeDuration;
  }

  protected override buildPage(): ReactNode {
    return this.fullScreenPage;
  }
}

/** iOS keeps the screen upright: the page turns its content by quarter turns for each landscape side. */
export function quarterTurnsFor(orientation: InterfaceOrientation, current: number): number {
  // Turns count clockwise: 3 gives 270°, the same as a quarter turn to the left, and 1 gives 90°.
  if (orientation === InterfaceOrientation.landscapeLeft) return 3;
  if (orientation === InterfaceOrientation.landscapeRight) return 1;
  return current;
}

/** The page inside the landscape route: the page's own store, the layer tree the builder makes. */
export function ZQFullScreenPlayer({
  store,
  builder,
}: {
  readonly store: PlayerStoreGenerated;
  readonly builder: () => ReactNode;
}) {
  const [{ quarterTurns, orientation }, setTurn] = useState<{
    quarterTurns: number;
    orientation?: InterfaceOrientation;
  }>({ quarterTurns: 0 });
  usePlayerStoreListeners(store, (s) =>
    ChannelPlatform.isIos()
      ? [
          s.screenState.orientationListenable.addHotListener(() => {
            const side = s.screenState.orientation;
            // A portrait side is ignored, so the content keeps its last turn and side while full
            // screen is being left.
            if (!isLandscape(side)) return;
            setTurn((turn) => ({
              quarterTurns: quarterTurnsFor(side, turn.quarterTurns),
              orientation: side,
            }));
          }),
        ]
      : [],
  );
  const layer = useRef<HTMLDivElement>(null);
  // Reads the ref when called, because the element does not exist yet during the first render; the
  // empty dependency list keeps the function's identity stable.
  const layerElement = useCallback(() => layer.current, []);
  // An odd turn swaps the box's sides before rotating. In a 390 by 844 viewport the layer is laid
  // out 844 by 390, and rotating it by 90° around the centre fills the viewport again.
  const turned = quarterTurns % 2 === 1;
  return (
    <div
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: "#000000" }}
      data-testid="zq-full-screen-player"
    >
      <div
        ref={layer}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: turned ? "100vh" : "100vw",
          height: turned ? "100vw" : "100vh",
          transform: `translate(-50%, -50%) rotate(${quarterTurns * 90}deg)`,
        }}
        data-quarter-turns={quarterTurns}
      >
        <TurnedPointerFrame layer={layerElement} quarterTurns={quarterTurns}>
          <TransitionInfo orientation={orientation}>
            <QVVideoPlayer
              item={store.initState.playerItem}
              storeFactory={() => store}
              childBuilder={builder}
            />
          </TransitionInfo>
        </TurnedPointerFrame>
      </div>
    </div>
  );
}
