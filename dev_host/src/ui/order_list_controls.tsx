import { useEffect, useState } from "react";

interface OrderSwitches {
  readonly short_first_page: boolean;
  readonly config_without_refund_reasons: boolean;
}

/** Sends the changes to the demo API and answers its switches as they now are. */
async function sendSwitches(changes: Record<string, string>): Promise<OrderSwitches | undefined> {
  const response = await fetch(`/demo_api/dev/trade/order_switches?${new URLSearchParams(changes)}`);
  const body = (await response.json()) as { status_code?: unknown; data?: OrderSwitches };
  return body.status_code === 0 ? body.data : undefined;
}

const SWITCHES = [
  ["short_first_page", "the order list's first page brings 4 orders, more to come"],
  ["config_without_refund_reasons", "the trade configuration has no refund reasons"],
] as const;

/** The demo trade server's switches for the order list and the refund application. */
export function OrderListControls() {
  const [switches, setSwitches] = useState<OrderSwitches>();
  const [status, setStatus] = useState("");
  const apply = (changes: Record<string, string>) => {
    sendSwitches(changes).then(
      (answer) => (answer ? setSwitches(answer) : setStatus("the demo API refused")),
      (error: unknown) => setStatus(`not sent: ${String(error)}`),
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: read the server's switches once
  useEffect(() => apply({}), []);
  return (
    <fieldset>
      <legend>Orders and refunds</legend>
      {SWITCHES.map(([key, label]) => (
        <label key={key}>
          <input
            type="checkbox"
            disabled={!switches}
            checked={switches?.[key] ?? false}
            onChange={(event) => apply({ [key]: event.target.checked ? "1" : "0" })}
            data-testid={`trade-${key}`}
          />
          {label}
        </label>
      ))}
      {status && <p>{status}</p>}
    </fieldset>
  );
}
