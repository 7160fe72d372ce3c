import { MethodChannel, StandardMethodCodec } from "@zq/platform";
import { safeEncodeMap } from "../../api/index.ts";
import { monitorReportFailed } from "../monitor_report.ts";

type LogMap = Record<string, unknown>;

let channel: MethodChannel | undefined;

/** The container's own monitoring channel to the host. */
export const CarrowMonitor = Object.freeze({
  /** Sends one event, each map as JSON text (none when it cannot be encoded); nothing waits for the host. */
  monitorEvent(
    category: LogMap | undefined,
    extraLog: LogMap | undefined,
    metric: LogMap | undefined,
    serviceName: string,
  ): void {
    channel ??= new MethodChannel("carrow/monitor", StandardMethodCodec.instance);
    channel
      .invokeMethod("monitorEvent", {
        serviceName,
        category: safeEncodeMap(category) ?? null,
        metric: safeEncodeMap(metric) ?? null,
        extraLog: safeEncodeMap(extraLog) ?? null,
      })
      // Monitoring is best effort: a host without the channel must not become an error report.
      .catch(monitorReportFailed(serviceName));
  },
});
