import { useStore } from "@zq/platform";
import { useState } from "react";
import type { ReportEntry, ReportKind } from "../host/handlers/monitor/report_log.ts";
import { errorDemo, monitorReports } from "../host/handlers/monitor.ts";
import { clockText } from "./clock_text.ts";
import "./reports.css";

const KIND_TEXT: Readonly<Record<ReportKind, string>> = {
  error: "error report",
  event: "monitor event",
  status: "status rate",
  log: "common log",
  duration: "duration",
  performance: "performance",
  dialog: "exception dialog",
};

/** The page's error reports and monitor events, newest first, with the demo that makes one. */
export function ReportsPanel() {
  const reports = useStore(monitorReports);
  const [errorsOnly, setErrorsOnly] = useState(false);
  const [demoFailed, setDemoFailed] = useState(false);
  const shown = errorsOnly ? reports.filter((report) => report.kind === "error") : reports;
  const throwInTimer = async () => setDemoFailed(!(await errorDemo.throwInTimer()));
  return (
    <section className="dh-reports" data-testid="reports-panel">
      <div className="dh-reports-head">
        <h2>Reports ({reports.length})</h2>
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
      <ol data-testid="report-list">
        {shown.toReversed().map((report) => (
          <ReportRow key={report.id} report={report} />
        ))}
      </ol>
    </section>
  );
}

function ReportRow({ report }: { report: ReportEntry }) {
  return (
    <li className="dh-report" data-testid="report-entry" data-kind={report.kind}>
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
