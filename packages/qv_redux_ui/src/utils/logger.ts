import { debugPrint } from "@zq/platform";

export const LogLevel = Object.freeze({ debug: "debug", info: "info", warning: "warning" } as const);
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

const rank: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warning: 2 };

export function describeLogLevel(level: LogLevel): string {
  return `LogLevel.${level}`;
}

export interface LogWriter {
  write(level: LogLevel, tag: string, message: string): void;
}

/** The debug console of the toolkit: lines go to the zone's print, which keeps the latest ones. */
export class ConsoleWriter implements LogWriter {
  write(_level: LogLevel, tag: string, message: string): void {
    debugPrint(`[${tag}] ${message}`);
  }
}

interface LoggerSettings {
  logLevel: LogLevel;
  writer: LogWriter | undefined;
  /** Whether the line was handed to the writer. */
  log(level: LogLevel, tag: string, message: string): boolean;
}

/** The state store's own logger: a level filter in front of one writer. */
export const Logger: LoggerSettings = {
  logLevel: LogLevel.info,
  writer: new ConsoleWriter(),
  log(level, tag, message) {
    const writer = Logger.writer;
    if (writer === undefined || rank[level] < rank[Logger.logLevel]) return false;
    writer.write(level, tag, message);
    return true;
  },
};

export function logd(tag: string, message: string): boolean {
  return Logger.log(LogLevel.debug, tag, message);
}

export function logi(tag: string, message: string): boolean {
  return Logger.log(LogLevel.info, tag, message);
}

export function logw(tag: string, message: string): boolean {
  return Logger.log(LogLevel.warning, tag, message);
}
