import { ObservableStore } from "@zq/platform";

export interface MediaSwitchesSnapshot {
  /** What "canRecord" answers. */
  readonly recordingAllowed: boolean;
  /** The play-information endpoints answer 404. */
  readonly playInfoNotFound: boolean;
  /** The engine's fresh media URLs carry an "x-expires" already past. */
  readonly mediaUrlsExpired: boolean;
}

/** The side panel's switches of the messaging media: an external store for React. */
export class MediaSwitches extends ObservableStore<MediaSwitchesSnapshot> {
  constructor() {
    super({ recordingAllowed: true, playInfoNotFound: false, mediaUrlsExpired: false });
  }

  set(changes: Partial<MediaSwitchesSnapshot>): void {
    this.update({ ...this.snapshot, ...changes });
  }
}

export const mediaSwitches = new MediaSwitches();
