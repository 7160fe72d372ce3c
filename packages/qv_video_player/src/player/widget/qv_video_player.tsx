import { type BuildContext, useBuildContext } from "@zq/qv_redux_ui";
import type { ReactNode } from "react";
import type { PlayerItem } from "../foundation/player_item.ts";
import type { PlayerStoreGenerated } from "../store/player_store.ts";
import { PlayerStoreGeneratedWidget } from "./player_store_generated_widget.tsx";

export interface QVVideoPlayerProps {
  readonly item: PlayerItem;
  /** Called on every render: it must return the same store for the same item. */
  readonly storeFactory: (item: PlayerItem) => PlayerStoreGenerated;
  readonly childBuilder: (context: BuildContext) => ReactNode;
}

/** The player's entry view: provides the item's store; another item starts every view below anew. */
export function QVVideoPlayer({ item, storeFactory, childBuilder }: QVVideoPlayerProps) {
  const context = useBuildContext("QVVideoPlayer");
  return (
    <PlayerStoreGeneratedWidget key={item.uniqueId} creator={() => storeFactory(item)}>
      {childBuilder(context)}
    </PlayerStoreGeneratedWidget>
  );
}
