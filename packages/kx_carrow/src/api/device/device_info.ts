/*
 * Asks the host for its device facts with one bridge call that takes no params, and returns the
 * reply's data as a map or undefined.
 */
import { ResultType } from "../../client/result_type.ts";
import { BridgeModule } from "../index.ts";

export interface Device {
  /** The host's device facts ("platform", "architecture", ...). */
  getSystemInfo(): Promise<Record<string, unknown> | undefined>;
}

export class DeviceBridge extends BridgeModule implements Device {
  getSystemInfo(): Promise<Record<string, unknown> | undefined> {
    return this.client.getData(this.methodName("Device", "getSystemInfo"), undefined, ResultType.map);
  }
}
