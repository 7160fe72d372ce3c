import { generatedState } from "@zq/qv_redux_ui";
import { NetworkType } from "../../../public_actions.ts";

/** The network as the player sees it; the download speed in bytes per second. */
export class NetworkStateGenerated extends generatedState({
  type: NetworkType.wifi as NetworkType,
  allowsToPlayWithoutWifi: true,
  canShowTrafficScreen: true,
  trafficScreenVisible: false,
  listeningConnectivity: true,
  downloadSpeed: 0 as number | undefined,
}) {
  static override readonly typeName = "NetworkStateGenerated";
}
