import type { BridgeResponse } from "@zq/kx_bridge_client";
import { Carrow } from "../../carrow.ts";
import type { CarrowBridgeError } from "../../client/carrow_bridge_error.ts";
import type { InterceptorExtra } from "../../client/carrow_client.ts";
import { CarrowMonitor } from "./carrow_monitor.ts";

const SERVICE_NAME = "__flutter_carrow_api";

let monitored = false;

/**
 * The error's summary without its parameters and reply: calls carry user data, and the
 * reports leave the device.
 */
function errorSummary(error: CarrowBridgeError): string {
  return `CarrowError: code: ${error.code}, message: ${error.message}, method: ${error.method}`;
}

/** Times every container bridge call and reports it with its outcome. */
export const ApiMonitor = Object.freeze({
  startMonitor(): void {
    if (monitored) return;
    monitored = true;
    Carrow.client.interceptors.push(ApiMonitor.intercept);
  },

  /** Reports the method, its code and its duration; parameter values stay on the device. */
  intercept(
    method: string,
    _params: unknown,
    _result: BridgeResponse | undefined,
    error: CarrowBridgeError | undefined,
    extra: InterceptorExtra,
  ): void {
    const code = error ? error.code : "1";
    CarrowMonitor.monitorEvent(
      { error_code: code },
      { method, error_code: code, error_msg: error ? errorSummary(error) : null },
      { [method]: Date.now() - extra.startTime },
      SERVICE_NAME,
    );
  },
});
