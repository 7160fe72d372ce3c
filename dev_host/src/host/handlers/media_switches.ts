import { ObservableStore } from "@zq/platform";

export interface MediaSwitchesSnapshot {
  /** What "canRecord" answers. */
  readonly recordingAllowed: boolean;
  /** The play-information endpoints answer 404. */
  readonly playInfoNotFound: boolean;
  /** The engine's fresh media URLs carry an "x-expires" already past. */
  readonly mediaUrlsExpired: boolean;
  /**
   * What the native pickers answer: the album sheet for the student to choose from, the demo picture
   * and video at once, nothing, one item twice, or the chosen file.
   */
  readonly picker: "chooser" | "demo" | "cancel" | "repeated" | "file";
  /** The file chosen in the panel for the "file" answer, as an address. */
  readonly pickedFile: { readonly url: string; readonly mime: string; readonly size: number } | undefined;
  /** What the publish upload answers: both results, or it drops the pictures' or the video's. */
  readonly publishUpload: "both" | "dropImages" | "dropVideo";
  /** How many images the image-only picker answers (the profile's and the feedback's), or none. */
  readonly imagePicks: "cancel" | "1" | "2" | "3";
  /** Who has read a sent message: nobody, every other member, all of them, or there are no receivers. */
  readonly readStatus: "none" | "half" | "all" | "noReceivers";
}

/** The side panel's switches of the messaging media: an external store for React. */
export class MediaSwitches extends ObservableStore<MediaSwitchesSnapshot> {
  constructor() {
    super({
      recordingAllowed: true,
      playInfoNotFound: false,
      mediaUrlsExpired: false,
      picker: "chooser",
      pickedFile: undefined,
      imagePicks: "1",
      readStatus: "half",
      publishUpload: "both",
    });
  }

  set(changes: Partial<MediaSwitchesSnapshot>): void {
    this.update({ ...this.snapshot, ...changes });
  }
}

export const mediaSwitches = new MediaSwitches();
