/*
 * Copies the network kind, the consent to mobile data and the measured speed from actions into the
 * network state, and derives nothing from them. TrafficReducer listens to the kind and the consent
 * and works out from them whether the mobile-data notice shows.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { UpdateDownloadSpeed } from "../../../internal_actions.ts";
import {
  AllowPlayWithoutWifi,
  BeginListeningConnectivity,
  EndListeningConnectivity,
  NetworkChanged,
  ProhibitPlayWithoutWifi,
} from "../../../public_actions.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** The network kind, the user's consent to mobile data and the download speed. */
export class NetworkReducer extends PlayerReducer {
  static override readonly typeName = "NetworkReducer";

  tokens(): readonly ActionToken[] {
    return [
      typed(NetworkChanged),
      typed(AllowPlayWithoutWifi),
      typed(ProhibitPlayWithoutWifi),
      typed(BeginListeningConnectivity),
      typed(EndListeningConnectivity),
      typed(UpdateDownloadSpeed),
    ];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const network = store.networkState;
    // Consent given while the notice is up changes a field TrafficReducer listens to, which then
    // takes the notice down.
    if (action instanceof NetworkChanged) network.type = action.type;
    else if (action instanceof AllowPlayWithoutWifi) network.allowsToPlayWithoutWifi = true;
    else if (action instanceof UpdateDownloadSpeed) network.downloadSpeed = action.speed;
  }
}
