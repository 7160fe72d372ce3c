import { businessLog } from "../business_log.ts";
import { PiPChannel } from "./pip_channel.ts";

/** The picture-in-picture entry of the business features. */
export class BusinessPiPManager {
  static #instance: BusinessPiPManager | undefined;

  private constructor() {}

  static getInstance(): BusinessPiPManager {
    BusinessPiPManager.#instance ??= new BusinessPiPManager();
    return BusinessPiPManager.#instance;
  }

  init(): void {
    PiPChannel.init();
  }

  /** Closes the windows; completes when the host has, and a host failure is only logged. */
  stopCurrentPiPs(): Promise<void> {
    return PiPChannel.stopCurrentPiPs().catch((error: unknown) => {
      businessLog.error(`BusinessPiPManager stopCurrentPiPs failed: ${String(error)}`);
    });
  }
}
