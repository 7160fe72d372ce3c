/*
 * Lets the developer pick one entry of HOST_CALLS, edit its arguments as JSON text and send it to
 * the page. The picked index ties together the list, the example text and the call that is sent.
 */
import { jsonDecode } from "@zq/platform";
import { useState } from "react";
import { HOST_CALLS, sendHostCall } from "../host/handlers/host_calls.ts";

/**
 * The index must lie within HOST_CALLS, since the lookup is not checked.
 */
const callName = (index: number) => `${HOST_CALLS[index]!.channel} · ${HOST_CALLS[index]!.method}`;

/** Sends any call the page takes from its host, with editable example arguments. */
export function HostCallControl() {
  const [index, setIndex] = useState(0);
  const [args, setArgs] = useState(HOST_CALLS[0]!.example);
  const [outcome, setOutcome] = useState("");
  // Another call replaces edited arguments with its own example and clears the last outcome.
  const choose = (next: number) => {
    setIndex(next);
    setArgs(HOST_CALLS[next]!.example);
    setOutcome("");
  };
  // Text that doesn't parse is reported and nothing is sent.
  const send = async () => {
    let value: unknown;
    try {
      value = jsonDecode(args);
    } catch (error) {
      setOutcome(`not JSON: ${String(error)}`);
      return;
    }
    setOutcome(await sendHostCall(HOST_CALLS[index]!, value));
  };
  return (
    <div className="dh-host-call">
      <select value={index} onChange={(event) => choose(Number(event.target.value))} data-testid="host-call">
        {HOST_CALLS.map((call, position) => (
          <option key={`${call.channel}/${call.method}`} value={position}>
            {callName(position)}
          </option>
        ))}
      </select>
      <textarea
        rows={4}
        value={args}
        onChange={(event) => setArgs(event.target.value)}
        data-testid="host-call-args"
      />
      <button type="button" onClick={() => void send()} data-testid="send-host-call">
        Send to page
      </button>
      {outcome && <p data-testid="host-call-outcome">{outcome}</p>}
    </div>
  );
}
