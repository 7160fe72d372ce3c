import { useStore } from "@zq/platform";
import type { CallLog, CallLogEntry, CallReply } from "../host/call_log.ts";
import { clockText } from "./clock_text.ts";

const DIRECTION_TEXT = { to_host: "page → host", to_page: "host → page" } as const;

/** Every channel call, newest first. */
export function CallLogPanel({ log }: { log: CallLog }) {
  const entries = useStore(log);
  return (
    <section className="dh-log">
      <h2>Channel calls ({entries.length})</h2>
      <ol data-testid="call-log">
        {entries.toReversed().map((entry) => (
          <CallLogRow key={entry.id} entry={entry} />
        ))}
      </ol>
    </section>
  );
}

function CallLogRow({ entry }: { entry: CallLogEntry }) {
  return (
    <li
      className="dh-log-entry"
      data-testid="call-log-entry"
      data-direction={entry.direction}
      data-state={entry.reply.state}
    >
      <div className="dh-log-head">
        <span data-testid="call-log-time">{clockText(entry.time)}</span>
        <span data-testid="call-log-direction">{DIRECTION_TEXT[entry.direction]}</span>
        <span data-testid="call-log-channel">{entry.channel}</span>
        <strong data-testid="call-log-method">{entry.method ?? "?"}</strong>
        {entry.reply.state !== "pending" && <span>+{entry.reply.time - entry.time} ms</span>}
      </div>
      <pre data-testid="call-log-args">{entry.args}</pre>
      <pre className="dh-log-reply" data-testid="call-log-reply">
        {replyText(entry.reply)}
      </pre>
    </li>
  );
}

function replyText(reply: CallReply): string {
  switch (reply.state) {
    case "pending":
      return "… waiting for the reply";
    case "empty":
      return "empty reply";
    case "result":
    case "error":
      return reply.text;
  }
}
