import { formatLogLine } from "./log_line_format.ts";

/** What the error-trace zone keeps for the next report; one for the process. */
export const errorTraceState: {
  /** The last printed lines, at most 100, oldest first. */
  readonly recordedLogs: string[];
  /** Where the callback that ran last was registered. */
  lastStackTrace: string | undefined;
  previousErrorInfo: string | undefined;
  lastErrorTime: number | undefined;
  /** A failing view was shown blank since the previous report. */
  widgetError: boolean;
  blankRatio: number | undefined;
} = {
  recordedLogs: [],
  lastStackTrace: undefined,
  previousErrorInfo: undefined,
  lastErrorTime: undefined,
  widgetError: false,
  blankRatio: undefined,
};

const MAX_RECORDED_LOGS = 100;

/** Keeps `line` as the newest of the last 100; a missing line still pushes the oldest out. */
export function recordLogToQueue(line: string | undefined): void {
  const logs = errorTraceState.recordedLogs;
  if (logs.length >= MAX_RECORDED_LOGS) logs.shift();
  if (line !== undefined) logs.push(formatLogLine(line));
}

export function updateWidgetErrorInfo(ratio: number): void {
  errorTraceState.widgetError = true;
  errorTraceState.blankRatio = ratio;
}
