import { Listeners } from "@zq/platform";
import type { ZQCheckInResponse } from "@zq/zq_model";

/** Told of every check-in the host reports: its scene, whether it succeeded, and the new state. */
export type CheckInCallback = (scene: number, success: boolean, response: ZQCheckInResponse) => void;

/** The check-in state the host reports, and the listeners of its changes. */
export class CheckInManager {
  static #instance: CheckInManager | undefined;
  /** The latest response from the host; undefined until the first one. */
  checkInResponse: ZQCheckInResponse | undefined;
  readonly #callbacks = new Listeners<Parameters<CheckInCallback>>({ order: "newestFirst" });

  private constructor() {}

  static inst(): CheckInManager {
    CheckInManager.#instance ??= new CheckInManager();
    return CheckInManager.#instance;
  }

  /** A callback registered twice is held once. */
  registerCheckInCallback(callback: CheckInCallback): void {
    this.#callbacks.add(callback);
  }

  /** The most recently registered callback hears first. */
  notifyCheckInChange(scene: number, success: boolean, response: ZQCheckInResponse): void {
    this.#callbacks.notify(scene, success, response);
  }

  onLoadFromNative(response: ZQCheckInResponse): void {
    this.checkInResponse = response;
  }
}
