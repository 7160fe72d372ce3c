import { MethodChannel, MissingPluginException, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { ErrorDemo } from "./monitor/error_demo.ts";
import { ReportLog } from "./monitor/report_log.ts";
import { decodedMap, fieldText, mapFields } from "./monitor/report_text.ts";

const CHANNEL = "carrow/monitor";

/** Every report the page sent this dev host; one for the dev host's whole life. */
export const monitorReports = new ReportLog();

/** The reports tab's demo trigger. */
export const errorDemo = new ErrorDemo();

/** The container's own monitoring channel: its events, each map as JSON text, go to the reports tab. */
export const installMonitor: HostInstaller = (host) => {
  errorDemo.attach(host.messenger);
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger).setMethodCallHandler((call) => {
    if (call.method !== "monitorEvent")
      throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    const args = decodedMap(call.args) ?? {};
    monitorReports.add({
      kind: "event",
      source: CHANNEL,
      title: fieldText(args.serviceName),
      fields: ["category", "metric", "extraLog"].flatMap((key) =>
        mapFields(decodedMap(args[key])).map(([name, text]) => [`${key}.${name}`, text] as const),
      ),
    });
    return null;
  });
};
