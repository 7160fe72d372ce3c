import { ObservableStore } from "@zq/platform";
/** The kinds of network the panel offers, by the code the network-state channel uses. */
export const NETWORK_KINDS: readonly { readonly code: number; readonly label: string }[] = [
  { code: 0, label: "none" },
  { code: 1, label: "mobile" },
  { code: 2, label: "2G" },
  { code: 3, label: "3G" },
  { code: 4, label: "Wi-Fi" },
  { code: 5, label: "4G" },
];

export const WIFI_CODE = 4;

/** The Wi-Fi the demo phone joins. */
export const WIFI_NAME = "ZQ-Office";

/** The phone's network as the panel sets it; an external store for React and the handlers. */
export class NetworkTypeState extends ObservableStore<number> {
  constructor() {
    super(WIFI_CODE);
  }

  setCode(code: number): void {
    if (code === this.snapshot || !NETWORK_KINDS.some((kind) => kind.code === code)) return;
    this.update(code);
  }
}
