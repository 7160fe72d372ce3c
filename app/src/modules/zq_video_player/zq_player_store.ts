import type { AbstractReduxState } from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import { ExtensionStatesGenerated } from "@zq/zq_video_player_state";

/** The lesson player's store: a player store with the lesson player's states under "@ext". */
export type ZQPlayerStore = PlayerStoreGenerated<ExtensionStatesGenerated>;

/** The "@ext" root as the lesson player's states, or none in a store without them. */
export function extensionStatesOf(
  store: PlayerStoreGenerated<AbstractReduxState>,
): ExtensionStatesGenerated | undefined {
  const ext = store.ext;
  return ext instanceof ExtensionStatesGenerated ? ext : undefined;
}
