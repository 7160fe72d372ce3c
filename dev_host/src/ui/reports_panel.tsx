/*
 * Lists the reports held in `monitorReports` with the newest on top. The store hands React a
 * version number and the reports are read from the log itself; a change of version or filter
 * rebuilds a list of log indexes. The virtualizer works on positions in that list, so each lookup
 * goes from position to log index to report. Rows start at an estimated height and are corrected
 * once measured.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useStore } from "@zq/platform";
import { useMemo, useRef, useState } from "react";
import type { ReportEntry, ReportKind } from "../host/handlers/monitor/report_log.ts";
import { errorDemo, monitorReports } from "../host/handlers/monitor.ts";
import { clockText } from "./clock_text.ts";
import "./reports.css";

/**
 * Typed by `ReportKind`, so a new kind does not compile until it has a text here.
 */
const KIND_TEXT: Readonly<Record<ReportKind, string>> = {
  error: "error report",
  event: "monitor event",
  status: "status rate",
  log: "common log",
  duration: "duration",
  performance: "performance",
  dialog: "exception dialog",
};
/**
 * Used for rows not measured yet; a wrong guess shifts the scrollbar a little but does not
 * misplace measured rows.
 */
const ROW_ESTIMATE_PX = 40;

/** The page's error reports and monitor events, newest first; only the rows in view are drawn. */
export function ReportsPanel() {
  // Subscribing is what redraws the panel, including the count and the dropped figure, which are
  // read directly from the log.
  const version = useStore(monitorReports);
  const [errorsOnly, setErrorsOnly] = useState(false);
  const [demoFailed, setDemoFailed] = useState(false);
  // Indexes of the shown reports, newest first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version is the log's change signal
  const shown = useMemo(() => {
    const indexes: number[] = [];
    // Walks backwards because new reports are at the end. With three reports and the error at
    // index 1, the result is [2, 1, 0], or [1] with errors only.
    for (let index = monitorReports.size - 1; index >= 0; index--) {
      if (!errorsOnly || monitorReports.at(index)?.kind === "error") indexes.push(index);
    }
    return indexes;
  }, [version, errorsOnly]);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    // Keyed by report id because a new report moves each older one down a position; keys by
    // position would hand measured heights and opened details to the wrong report.
    getItemKey: (position) => monitorReports.at(shown[position]!)!.id,
    overscan: 6,
  });
  // Shows the warning when the page did not take the call, and removes an earlier one when it did.
  const throwInTimer = async () => setDemoFailed(!(await errorDemo.throwInTimer()));
  const { dropped } = monitorReports;
  return (
    <section className="dh-reports" data-testid="reports-panel">
      <div className="dh-reports-head">
        <h2 data-testid="report-count">
          Reports ({monitorReports.size}){dropped > 0 && `, ${dropped} older dropped`}
        </h2>
        <button type="button" onClick={() => void throwInTimer()} data-testid="demo-throw-in-timer">
          Throw in a timer
        </button>
        <label>
          <input
            type="checkbox"
            checked={errorsOnly}
            onChange={(event) => setErrorsOnly(event.target.checked)}
          />
          errors only
        </label>
        <button type="button" onClick={() => monitorReports.clear()}>
          Clear
        </button>
        {demoFailed && <span className="dh-reports-warning">the page did not take the demo call</span>}
      </div>
      <div className="dh-reports-scroller" ref={scroller}>
        <ol style={{ height: rows.getTotalSize() }} data-testid="report-list">
          {rows.getVirtualItems().map((row) => (
            <ReportRow
              key={row.key}
              report={monitorReports.at(shown[row.index]!)!}
              top={row.start}
              position={row.index}
              measure={rows.measureElement}
            />
          ))}
        </ol>
      </div>
    </section>
  );
}

interface ReportRowProps {
  report: ReportEntry;
  top: number;
  /**
   * Place in the shown list, not the index in the log; the two differ as the list is reversed and
   * may be filtered.
   */
  position: number;
  measure: (element: Element | null) => void;
}

/**
 * `data-index` must carry the position, because `measureElement` reads it to learn which row it is
 * measuring. Opening or closing the details changes the height, and the virtualizer then moves the
 * rows below.
 */
function ReportRow({ report, top, position, measure }: ReportRowProps) {
  return (
    <li
      ref={measure}
      data-index={position}
      className="dh-report"
      style={{ transform: `translateY(${top}px)` }}
      data-testid="report-entry"
      data-kind={report.kind}
    >
      <details open={report.kind === "error"}>
        <summary>
          <span>{clockText(report.time)}</span>
          <span data-testid="report-kind">{KIND_TEXT[report.kind]}</span>
          <strong data-testid="report-title">{report.title}</strong>
          <span className="dh-report-source">{report.source}</span>
        </summary>
        <dl>
          {report.fields.map(([label, text]) => (
            <div key={label} data-testid="report-field" data-label={label}>
              <dt>{label}</dt>
              <dd>
                <pre>{text}</pre>
              </dd>
            </div>
          ))}
        </dl>
      </details>
    </li>
  );
}
