/*
 * Slow-function records wait in one shared reporter until upload sends them as a single event and
 * clears the list. The route lookup here also serves the slow-message report.
 */
import { tracingSceneNames } from "../api/monitor/tracing_scenes.ts";
import { Carrow } from "../carrow.ts";
import { navigatorObserver } from "../extension/errortrace/internal/custom_navigator_observer.ts";
import { monitorReportFailed } from "./monitor_report.ts";

/** One timed key function. */
export class FunctionRecord {
  keyFuncTimeConsume = 0;

  constructor(
    readonly keyFuncName: string | undefined,
    readonly keyFuncStack: string | undefined = undefined,
  ) {}
}

/** The current route's name for the slow-work reports, or the empty text. */
export function currentRouteName(): string {
  return navigatorObserver.currentRoute?.settings.name ?? "";
}

/** Slow key functions, kept until the next flush. */
export class FunctionReporter {
  static #instance: FunctionReporter | undefined;
  readonly records: FunctionRecord[] = [];

  private constructor() {}

  static get instance(): FunctionReporter {
    FunctionReporter.#instance ??= new FunctionReporter();
    return FunctionReporter.#instance;
  }

  upload(): void {
    if (this.records.length === 0) return;
    // Route and scene are read now, at upload, not when the function ran, so records of one batch
    // carry whatever is current at the flush.
    const functions = this.records.map((record) => ({
      key_function: record.keyFuncName ?? "N/A",
      time_consume: record.keyFuncTimeConsume,
      route: currentRouteName(),
      scene: tracingSceneNames(),
      stack_trace: record.keyFuncStack ?? "N/A",
    }));
    // The list is cleared in place, which is harmless to the event because the mapping above
    // already copied the values into new objects.
    this.records.length = 0;
    Carrow.monitor
      .monitorEvent({}, { function: functions }, {}, "flutter_slow_func")
      .catch(monitorReportFailed("flutter_slow_func"));
  }
}
