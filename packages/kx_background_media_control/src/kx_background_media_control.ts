/**
 * The lock-screen media controls as the lesson pages ask for them. Until background playback
 * lands the host sends no media-control events, so starting and stopping to listen do nothing.
 */
export class KxBackgroundMediaControl {
  static #instance: KxBackgroundMediaControl | undefined;

  private constructor() {}

  static inst(): KxBackgroundMediaControl {
    KxBackgroundMediaControl.#instance ??= new KxBackgroundMediaControl();
    return KxBackgroundMediaControl.#instance;
  }

  beginListenMediaControlEvent(): void {}

  endListenMediaControlEvent(): void {}
}
