import { isPlainObject } from "@zq/platform";
import type { HostContext } from "../../host_context.ts";
import { monitorMethods } from "../monitor/monitor_methods.ts";
import { monitorReports } from "../monitor.ts";
import { systemInfo } from "./device_info.ts";
import { CarrowStorage } from "./storage.ts";

/** Answers one module method with the reply map the page's container client reads. */
type CarrowMethod = (args: unknown) => Record<string, unknown>;

const SUCCESS = 1;
const INVALID_PARAMS = 0;

function success(data: unknown = null): Record<string, unknown> {
  return { code: SUCCESS, message: "success", data };
}

/** The module methods the host container offers, by their name on the wire. */
export function carrowMethods(host: HostContext): ReadonlyMap<string, CarrowMethod> {
  const storage = new CarrowStorage(host.store);
  return new Map<string, CarrowMethod>([
    ["Device.getSystemInfo", () => success(systemInfo(host.settings.platform))],
    // The event stays visible in the call log; the host has nowhere else to send it.
    ["Track.sendV3", () => success()],
    [
      "Storage.getStorage",
      (args) => {
        const key = storageKey(args);
        return key === undefined ? invalidKey() : success(storage.get(key));
      },
    ],
    [
      "Storage.setStorage",
      (args) => {
        const key = storageKey(args);
        if (key === undefined) return invalidKey();
        storage.set(key, (args as Record<string, unknown>).data);
        return success(true);
      },
    ],
    ...monitorMethods(monitorReports),
  ]);
}

function storageKey(args: unknown): string | undefined {
  return isPlainObject(args) && typeof args.key === "string" ? args.key : undefined;
}

function invalidKey(): Record<string, unknown> {
  return { code: INVALID_PARAMS, message: "invalid params: key must be a text" };
}
