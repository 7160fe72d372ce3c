import { type AnyClass, Reducer, TypedActionToken } from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "../store/player_store.ts";

/** A reducer of the player store, without fields of its own. */
export abstract class PlayerReducer extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName: string = "PlayerReducer";
}

export function typed(type: AnyClass): TypedActionToken {
  return new TypedActionToken(type);
}
