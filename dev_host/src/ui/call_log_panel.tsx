/*
 * Shows the call log as a filtered, virtualized list. A change in the log or the filter rebuilds
 * an array of log indexes, the virtualizer picks the positions near the view, and entries are then
 * read from the log for those positions alone. Two kinds of number are therefore in use, a row's
 * position in the shown list and its index in the log, and shown[position] leads from the first to
 * the second. Each row is split into a placed shell and a memoized content.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useStore } from "@zq/platform";
import { memo, useMemo, useRef, useState } from "react";
import type { CallLog, CallLogEntry } from "../host/call_log.ts";
import { replyText } from "../host/payload_text.ts";
import { type CallLogFilter, isEmptyFilter, matches, NO_FILTER } from "./call_log_filter.ts";
import { clockText } from "./clock_text.ts";
import { JsonTree } from "./json_tree.tsx";

/**
 * Keyed by an entry's direction value, so the rows and the filter's options show the same words.
 */
const DIRECTION_TEXT = { to_host: "page → host", to_page: "host → page" } as const;
const ROW_ESTIMATE_PX = 72;

/** Every channel call, newest first; only the rows in view are drawn. */
export function CallLogPanel({ log }: { log: CallLog }) {
  // Subscribes the panel to the log. Size, dropped, paused and unrecorded are read straight from
  // the log object during rendering, so a change in them reaches the screen only with a new
  // render.
  const version = useStore(log);
  const [filter, setFilter] = useState<CallLogFilter>(NO_FILTER);
  // Indexes of the shown rows, newest first; decoding happens here, after the calls, not on them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version is the log's change signal
  const shown = useMemo(() => {
    // Without a filter the index alone is enough and no entry is read here, however long the log
    // is.
    const all = isEmptyFilter(filter);
    const indexes: number[] = [];
    // Counts down so that the highest index comes first: a log of 3 gives [2, 1, 0], and if only
    // entries 0 and 2 match, [2, 0]. Under a filter, an index that yields no entry is left out.
    for (let index = log.size - 1; index >= 0; index--) {
      const entry = all ? undefined : log.entry(index);
      if (all || (entry !== undefined && matches(entry, filter))) indexes.push(index);
    }
    return indexes;
  }, [log, version, filter]);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: shown.length,
    // Passed as a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // A first guess for rows not yet measured; measureElement replaces it with the real height,
    // which varies with the arguments and the reply.
    estimateSize: () => ROW_ESTIMATE_PX,
    // Asked of every row the list holds: keyed without decoding any.
    getItemKey: (position) => log.idAt(shown[position]!) ?? -1 - position,
    overscan: 6,
  });
  // Merges the changed field over this render's filter, so the other fields keep their values. The
  // new object also makes the index list above rebuild.
  const edit = (change: Partial<CallLogFilter>) => setFilter({ ...filter, ...change });
  return (
    <section className="dh-log">
      <div className="dh-log-bar">
        <h2 data-testid="call-log-count">
          Channel calls ({shown.length}
          {shown.length === log.size ? "" : ` of ${log.size}`})
          {log.dropped > 0 && `, ${log.dropped} older dropped`}
        </h2>
        <button type="button" onClick={() => log.setPaused(!log.paused)} data-testid="pause-log">
          {log.paused ? "Resume" : "Pause"}
        </button>
        <button type="button" onClick={() => log.clear()} data-testid="clear-log">
          Clear
        </button>
      </div>
      {(log.paused || log.unrecorded > 0) && (
        <p className="dh-log-unrecorded" data-testid="call-log-unrecorded">
          {log.paused ? "Paused: " : "While paused: "}
          {log.unrecorded} {log.unrecorded === 1 ? "call" : "calls"} not recorded
        </p>
      )}
      <div className="dh-log-filter">
        <select
          value={filter.direction}
          onChange={(event) => edit({ direction: event.target.value as CallLogFilter["direction"] })}
          data-testid="log-filter-direction"
        >
          <option value="">both ways</option>
          <option value="to_host">{DIRECTION_TEXT.to_host}</option>
          <option value="to_page">{DIRECTION_TEXT.to_page}</option>
        </select>
        <input
          placeholder="channel"
          value={filter.channel}
          onChange={(event) => edit({ channel: event.target.value })}
          data-testid="log-filter-channel"
        />
        <input
          placeholder="method"
          value={filter.method}
          onChange={(event) => edit({ method: event.target.value })}
          data-testid="log-filter-method"
        />
        <input
          placeholder="text"
          value={filter.text}
          onChange={(event) => edit({ text: event.target.value })}
          data-testid="log-filter-text"
        />
      </div>
      <div className="dh-log-scroller" ref={scroller} data-testid="call-log">
        <ol style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => {
            // Goes from position to log index to entry. An index without an entry draws nothing
            // instead of failing.
            const entry = log.entry(shown[row.index]!);
            return (
              entry && (
                <CallLogRow
                  key={row.key}
                  entry={entry}
                  top={row.start}
                  measure={rows.measureElement}
                  position={row.index}
                />
              )
            );
          })}
        </ol>
      </div>
    </section>
  );
}

interface CallLogRowProps {
  entry: CallLogEntry;
  /**
   * Pixels from the top of the list, applied as a translateY.
   */
  top: number;
  /**
   * Place in the shown list, not the log index. It is written to data-index, which measureElement
   * reads to learn which row it has measured.
   */
  position: number;
  /**
   * Used as a ref, so React also calls it with null when the row is removed.
   */
  measure: (element: Element | null) => void;
}

// Every row moves down when a call comes in above it; only its place is drawn again then.
function CallLogRow({ entry, top, position, measure }: CallLogRowProps) {
  return (
    <li
      ref={measure}
      data-index={position}
      className="dh-log-entry"
      style={{ transform: `translateY(${top}px)` }}
      data-testid="call-log-entry"
      data-direction={entry.direction}
      data-state={entry.reply.state}
    >
      <CallLogRowContent entry={entry} />
    </li>
  );
}

/**
 * memo compares the entry by identity, so a row that only moved skips its JSON tree. This relies
 * on a changed reply arriving with a new entry object; one changed in place would leave the old
 * reply on screen.
 */
const CallLogRowContent = memo(function CallLogRowContent({ entry }: { entry: CallLogEntry }) {
  return (
    <>
      <div className="dh-log-head">
        <span data-testid="call-log-time">{clockText(entry.time)}</span>
        <span data-testid="call-log-direction">{DIRECTION_TEXT[entry.direction]}</span>
        <span data-testid="call-log-channel">{entry.channel}</span>
        <strong data-testid="call-log-method">{entry.method ?? "?"}</strong>
        {entry.reply.state !== "pending" && <span>+{entry.reply.time - entry.time} ms</span>}
      </div>
      <div className="dh-log-args" data-testid="call-log-args" title={entry.args}>
        {entry.value === undefined ? <pre>{entry.args}</pre> : <JsonTree value={entry.value} />}
      </div>
      <pre className="dh-log-reply" data-testid="call-log-reply">
        {replyText(entry.reply)}
      </pre>
    </>
  );
});
