/*
 * Arms and clears faults of the demo trade server. The two lists and the checkbox only change
 * local state; a request goes out when a button is pressed, and its result replaces the status
 * line. Arming sends path, kind and stickiness, while clearing sends the path alone, so the
 * missing kind is what tells the two apart.
 */
import { useState } from "react";
import { TRADE_FAULT_PATHS } from "../demo_api/routes/trade_demo_controls.ts";
import { TRADE_FAULT_CODES } from "../demo_api/trade_state.ts";
import { type Choice, ChoiceSelect } from "./form_fields.tsx";

const PATHS: readonly Choice<string>[] = TRADE_FAULT_PATHS.map((path) => ({ value: path, label: path }));

/**
 * The value is what the server receives and the label what the list shows: a code of 7 would give
 * `code_7` and "status 7".
 */
const KINDS: readonly Choice<string>[] = [
  ...TRADE_FAULT_CODES.map((code) => ({ value: `code_${code}`, label: `status ${code}` })),
  { value: "failure", label: "failure (10500)" },
  { value: "http_500", label: "HTTP 500" },
];

/**
 * Resolves to false when the server refuses, but rejects when the request fails or the body is not
 * JSON.
 */
async function sendFault(params: Record<string, string>): Promise<boolean> {
  const response = await fetch(`/demo_api/dev/trade/fault?${new URLSearchParams(params)}`);
  const body = (await response.json()) as { status_code?: unknown };
  return body.status_code === 0;
}

/** The demo trade server's faults: the next answer (or every answer) of a trade path fails as chosen. */
export function TradeControls() {
  // The assertion relies on the imported path list having at least one entry.
  const [path, setPath] = useState(TRADE_FAULT_PATHS[0]!);
  const [kind, setKind] = useState(KINDS[0]!.value);
  const [sticky, setSticky] = useState(false);
  const [status, setStatus] = useState("real replies");
  // `done` is built at the click, so the status names the path and kind that were sent even if the
  // lists change before the answer.
  const apply = (params: Record<string, string>, done: string) => {
    sendFault(params).then(
      (ok) => setStatus(ok ? done : "the demo API refused"),
      (error: unknown) => setStatus(`not sent: ${String(error)}`),
    );
  };
  return (
    <fieldset>
      <legend>Trade server</legend>
      <ChoiceSelect value={path} choices={PATHS} onChange={setPath} testId="trade-fault-path" />
      <ChoiceSelect value={kind} choices={KINDS} onChange={setKind} testId="trade-fault-kind" />
      <label>
        <input type="checkbox" checked={sticky} onChange={(event) => setSticky(event.target.checked)} />
        every answer until cleared
      </label>
      <button
        type="button"
        onClick={() => apply({ path, kind, sticky: sticky ? "1" : "0" }, `${kind} armed on ${path}`)}
        data-testid="trade-fault-arm"
      >
        arm
      </button>
      <button
        type="button"
        onClick={() => apply({ path }, `${path}: real replies`)}
        data-testid="trade-fault-clear"
      >
        clear
      </button>
      <p data-testid="trade-fault-status">{status}</p>
    </fieldset>
  );
}
