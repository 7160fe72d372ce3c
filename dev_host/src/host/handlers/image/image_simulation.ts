import { ObservableStore } from "@zq/platform";
/** How the host hands a downloaded image to the page: its bytes, or the path of a file holding it. */
export type ImageDelivery = "bytes" | "file_path";

/** A fault the host plays instead of a download: an error reply, or a reply with no image in it. */
export type ImageFault = "none" | "error" | "empty";

export interface ImageSimulationSnapshot {
  readonly delivery: ImageDelivery;
  readonly fault: ImageFault;
  /** Added before every download's reply, in ms. */
  readonly delayMs: number;
}

/** The image download switches of the side panel; an external store for React. */
export class ImageSimulation extends ObservableStore<ImageSimulationSnapshot> {
  constructor() {
    super({ delivery: "bytes", fault: "none", delayMs: 0 });
  }

  setDelivery(delivery: ImageDelivery): void {
    this.update({ ...this.snapshot, delivery });
  }

  setFault(fault: ImageFault): void {
    this.update({ ...this.snapshot, fault });
  }

  setDelay(delayMs: number): void {
    this.update({ ...this.snapshot, delayMs: Number.isFinite(delayMs) ? Math.max(0, delayMs) : 0 });
  }
}
