import { debugPrint } from "@zq/platform";

/**
 * What a monitor report that could not be sent leaves: a debug line. Not a file-log line, which
 * is itself a channel call the channel monitor would report again.
 */
export function monitorReportFailed(report: string): (error: unknown) => void {
  return (error) => debugPrint(`[Monitor] ${report} not sent: ${String(error)}`);
}
