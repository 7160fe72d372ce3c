/*
 * Sends monitoring records and error reports to the host, one bridge call each. Events, rates,
 * logs, durations and performance samples go through one private sender that drops the reply's
 * data, and their extra map first passes through addCurrentPageName. Error details are flattened
 * into text maps, with links and values redacted on the way, and handed to monitorDartError. That
 * method adds a release build name, made from a bundled asset and the device facts, and returns
 * the host's boolean.
 */
import { redactLogLine } from "@zq/kx_trakel";
import { AssetBundle, Float64, isPlainObject, jsonDecode } from "@zq/platform";
import { ResultType } from "../../client/result_type.ts";
import type { CustomErrorDetails } from "../../extension/errortrace/custom_error_details.ts";
import { printToConsole } from "../../extension/errortrace/internal/console_lines.ts";
import { isoLocalText } from "../../extension/errortrace/internal/iso_time.ts";
import { addCurrentPageName } from "../../monitor/page/manager_state.ts";
import { DeviceBridge } from "../device/device_info.ts";
import { BridgeModule, type BridgeModuleClient } from "../index.ts";

type LogMap = Record<string, unknown>;
type TextMap = Record<string, string>;

const MODULE = "Monitor";
const RELEASE_DETAIL_ASSET = "flutter_version_detail.json";

/** The real's text as the host reads it: 1.0, 0.25, Infinity. */
function realText(value: number | undefined): string {
  // Float64 keeps the decimal point that String would drop, so 1 gives "1.0" and not "1". A
  // missing value becomes the text "null", since the maps it goes into hold only strings.
  return value === undefined ? "null" : new Float64(value).toString();
}

/** Runs under the unit-test harness, where no release build exists to name. */
function isTestHarnessRun(): boolean {
  // The typeof test comes first because reading process.env throws where no process global exists.
  return typeof process !== "undefined" && process.env.VITEST === "true";
}

export interface Monitor {
  monitorEvent(
    category: LogMap,
    extraLog: LogMap | undefined,
    metric: LogMap | undefined,
    serviceName: string,
  ): Promise<void>;
  monitorStatusRate(serviceName: string, status: number, options?: { extraLog?: LogMap }): Promise<void>;
  monitorCommonLog(extraLog: LogMap | undefined, logType: string): Promise<void>;
  monitorDuration(duration: LogMap, serviceName: string): Promise<void>;
  monitorPerformance(extraStatusMap: LogMap, extraValuesMap: LogMap, metricSwitchName: string): Promise<void>;
  monitorDartError(
    customData: TextMap,
    customLongData: TextMap,
    error: string,
    filters: TextMap,
  ): Promise<boolean>;
  reportDartErrorDetailsV2(
    details: CustomErrorDetails,
    extraCustom?: TextMap,
    extraLong?: TextMap,
  ): Promise<boolean>;
  getFlutterReleaseBuild(): Promise<string>;
}

/** The host's "Monitor" module: events, rates, logs, durations, performance and error reports. */
export class MonitorBridge extends BridgeModule implements Monitor {
  /**
   * Made on the same client as this module, so the device facts come over the same bridge as the
   * reports.
   */
  readonly #device: DeviceBridge;

  constructor(client: BridgeModuleClient) {
    super(client);
    this.#device = new DeviceBridge(client);
  }

  /** Puts "flt_build_mode" into `category` itself: callers pass a fresh map. */
  async monitorEvent(
    category: LogMap,
    extraLog: LogMap | undefined,
    metric: LogMap | undefined,
    serviceName: string,
  ): Promise<void> {
    // Replaces any value the caller had under this key, and the change stays visible in the
    // caller's map.
    category.flt_build_mode = "release";
    // Missing maps are sent as null, because JSON text would leave out a key whose value is
    // undefined.
    await this.#send("monitorEvent", {
      serviceName,
      category,
      metric: metric ?? null,
      extraLog: addCurrentPageName(extraLog) ?? null,
    });
  }

  async monitorStatusRate(
    serviceName: string,
    status: number,
    options: { extraLog?: LogMap } = {},
  ): Promise<void> {
    await this.#send("monitorStatusRate", {
      serviceName,
      status,
      extraLog: addCurrentPageName(options.extraLog) ?? null,
    });
  }

  async monitorCommonLog(extraLog: LogMap | undefined, logType: string): Promise<void> {
    await this.#send("monitorCommonLog", { logType, extraLog: addCurrentPageName(extraLog) ?? null });
  }

  async monitorDuration(duration: LogMap, serviceName: string): Promise<void> {
    // The caller cannot give an extra map here, so extraLog holds only what addCurrentPageName
    // makes of undefined.
    await this.#send("monitorDuration", {
      serviceName,
      duration,
      extraLog: addCurrentPageName(undefined) ?? null,
    });
  }

  async monitorPerformance(
    extraStatusMap: LogMap,
    extraValuesMap: LogMap,
    metricSwitchName: string,
  ): Promise<void> {
    // The service name is fixed; the caller's name travels as metricSwitchName, and the page map
    // goes under extMap, not extraLog as in the other calls.
    await this.#send("monitorPerformance", {
      serviceName: "fps",
      metricSwitchName,
      extraValuesMap,
      extraStatusMap,
      extMap: addCurrentPageName(undefined) ?? null,
    });
  }

  /**
   * Sends an error report. A release build that cannot be named (its asset or the device's facts
   * unreadable) is left out of the report, which still goes: no error is lost to its own details.
   */
  async monitorDartError(
    customData: TextMap,
    customLongData: TextMap,
    error: string,
    filters: TextMap,
  ): Promise<boolean> {
    // Under the harness the asset and the device call are skipped, so a report there is a single
    // bridge call.
    if (!isTestHarnessRun()) {
      try {
        // Written into the caller's map, and awaited before the report is sent. If it throws, the
        // key is simply not set.
        customData.flutter_release_build = await this.getFlutterReleaseBuild();
      } catch (failure) {
        printToConsole(`flutter_release_build unknown: ${String(failure)}`);
      }
    }
    // This call stands outside the try, so its failure rejects to the caller.
    const reply = await this.client.getData(
      this.methodName(MODULE, "monitorDartError"),
      { error, customData, customLongData, filters },
      ResultType.boolean,
    );
    // A reply without data counts as not reported.
    return reply ?? false;
  }

  reportDartErrorDetailsV2(
    details: CustomErrorDetails,
    extraCustom?: TextMap,
    extraLong?: TextMap,
  ): Promise<boolean> {
    // Values are texts throughout, and "--" marks a missing one, so the host finds these keys in
    // each report.
    const customData: TextMap = {
      pageRoute: details.pageRoute,
      errorTimeStamp: isoLocalText(details.errorTime),
      isContinuousError: String(details.isContinuousError),
      preException: details.preException === undefined ? "--" : redactLogLine(details.preException),
      widgetLocation: details.widgetLocation ? redactLogLine(details.widgetLocation) : "--",
      flutterVersion: details.frameworkVersion || "--",
      dart_package: details.hostPackages || "--",
    };
    // These three keys exist only for blank errors: a ratio of 0.25 is sent as "0.25" and an
    // unknown one as "null". The inner_blank filter below is set either way.
    if (details.isBlank) {
      customData.blank = "1";
      customData.blank_ratio = realText(details.blankRatio);
      customData.blank_type = "widget_error";
    }
    // Routes, stacks and the collected information quote links and values as log lines do.
    if (details.recentRoute) customData.recentRoute = redactLogLine(details.recentRoute);
    // Merged last, so a caller's value wins over a field above with the same key.
    Object.assign(customData, extraCustom);

    // Every line ends with its own newline, so "a" and "b" give "a\nb\n"; no lines at all give
    // "empty".
    const logs = details.logsBeforeError;
    const customLongData: TextMap = {
      logsBeforeError: logs.length === 0 ? "empty" : logs.map((line) => `${line}\n`).join(""),
      preStack: redactLogLine(details.preStack),
      informationCollector: redactLogLine(`[${details.information.join(", ")}]`),
    };
    // Only undefined leaves the key out; an empty context still gets one, unlike an empty
    // recentRoute above.
    if (details.context !== undefined) customLongData.context = redactLogLine(details.context);
    Object.assign(customLongData, extraLong);

    // Taken from the details directly, so extraCustom cannot change what the report is filtered
    // by.
    const filters: TextMap = {
      inner_blank: details.isBlank ? "1" : "0",
      flutterVersion: details.frameworkVersion || "--",
      pageRoute: details.pageRoute,
    };
    // The exception and its text quote whole links and requests, so they leave as a log line would.
    const error = redactLogLine(
      `PageRouter:${details.pageRoute}\n${String(details.exception)}\n${details.errorText}`,
    );
    return this.monitorDartError(customData, customLongData, error, filters);
  }

  /** The build's project id and the device's platform and architecture: "zq_app_android-arm64". */
  async getFlutterReleaseBuild(): Promise<string> {
    // A missing asset or broken JSON throws here; monitorDartError catches it and sends its report
    // without the build name.
    const detail = jsonDecode(await AssetBundle.loadString(RELEASE_DETAIL_ASSET));
    // Without a projectCid the name starts at the underscore, as in "_android-arm64".
    const projectCid =
      isPlainObject(detail) && detail.projectCid !== undefined ? String(detail.projectCid) : "";
    const info = await this.#device.getSystemInfo();
    // Missing facts appear as the word null, so with no device map at all the name ends in
    // "_null-null".
    return `${projectCid}_${String(info?.platform ?? null)}-${String(info?.architecture ?? null)}`;
  }

  async #send(method: string, params: LogMap): Promise<void> {
    await this.client.getData(this.methodName(MODULE, method), params, ResultType.any);
  }
}
