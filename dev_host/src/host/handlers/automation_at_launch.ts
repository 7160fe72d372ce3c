import { ObservableStore } from "@zq/platform";
import { QUAREST_START, sendHostCall } from "./host_calls.ts";

interface AutomationAtLaunchSnapshot {
  readonly enabled: boolean;
  /** The page's answer to the last start, as the panel shows it; empty before one was asked. */
  readonly outcome: string;
}

/**
 * A UI-test build of the host: it starts the page's automation server the moment the page reports
 * its start ("onFlutterInit"), long before the page's first frame.
 */
class AutomationAtLaunch extends ObservableStore<AutomationAtLaunchSnapshot> {
  #asked = 0;

  constructor() {
    super({ enabled: false, outcome: "" });
  }

  setEnabled(enabled: boolean): void {
    // An answer still on its way belongs to the setting before.
    this.#asked++;
    this.update({ enabled, outcome: "" });
  }

  pageStarted(): void {
    if (!this.snapshot.enabled) return;
    const asked = ++this.#asked;
    this.update({ ...this.snapshot, outcome: "asked" });
    void sendHostCall(QUAREST_START, null).then((outcome) => {
      // A page started again meanwhile: only its own start's answer counts.
      if (asked === this.#asked) this.update({ ...this.snapshot, outcome });
    });
  }
}

export const automationAtLaunch = new AutomationAtLaunch();
