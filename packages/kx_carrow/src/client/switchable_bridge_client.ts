/*
 * Forwards call and getData to the one CarrowClient picked by a mode that is set at construction,
 * so replies, errors and interceptors are that client's.
 */
import { BridgeClient, type BridgeResponse } from "@zq/kx_bridge_client";
import { CarrowBridgeMode } from "./carrow_bridge_mode.ts";
import type { CarrowClient } from "./carrow_client.ts";
import type { ResultType } from "./result_type.ts";

type CarrowClients = Readonly<Record<CarrowBridgeMode, CarrowClient>>;

/** One client over the normal, foreground and background bridges, sending on its mode's channel. */
export class SwitchableBridgeClient extends BridgeClient {
  constructor(
    readonly clients: CarrowClients,
    readonly mode: CarrowBridgeMode = CarrowBridgeMode.NORMAL,
  ) {
    super();
  }

  /**
   * Leaves this client on its own mode; the new one shares the same CarrowClient objects, and with
   * them their interceptor lists.
   */
  switchTo(mode: CarrowBridgeMode): SwitchableBridgeClient {
    return new SwitchableBridgeClient(this.clients, mode);
  }

  override call(method: string, params?: unknown, successCode?: number): Promise<BridgeResponse> {
    return this.clients[this.mode].call(method, params, successCode);
  }

  getData<T>(method: string, params: unknown, type: ResultType<T>): Promise<T | undefined> {
    return this.clients[this.mode].getData(method, params, type);
  }
}
