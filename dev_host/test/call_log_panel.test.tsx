// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { StandardMethodCodec } from "@zq/platform";
import { afterEach, expect, test, vi } from "vitest";
import { CallLog } from "../src/host/call_log.ts";
import type { DisplayCodec } from "../src/host/payload_text.ts";
import { CallLogPanel } from "../src/ui/call_log_panel.tsx";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test("the call log panel decodes the rows it draws, not every call the log holds", () => {
  vi.useFakeTimers();
  const codec = StandardMethodCodec.instance;
  let decoded = 0;
  // Wraps the real codec to count method call decodes; envelope decodes are passed through
  // uncounted.
  const counting: DisplayCodec = {
    decodeMethodCall: (payload) => {
      decoded += 1;
      return codec.decodeMethodCall(payload);
    },
    decodeEnvelope: (payload) => codec.decodeEnvelope(payload),
  };
  const log = new CallLog();
  const payload = codec.encodeMethodCall({ method: "report", args: { page: "search" } });
  // All rows share one payload, so the count depends on how many rows are decoded and not on their
  // content.
  for (let i = 0; i < 5_000; i++) {
    log.add({ direction: "to_host", channel: "zq/report", codec: counting, payload, time: i });
  }
  render(<CallLogPanel log={log} />);
  // A burst of new calls reaches the panel as one change.
  for (let i = 0; i < 10; i++) {
    log.add({ direction: "to_host", channel: "zq/report", codec: counting, payload, time: 5_000 + i });
  }
  // Runs the panel's delayed update inside act, so React has rendered the burst before the count
  // is read.
  act(() => vi.advanceTimersByTime(200));
  // Decoding the whole log would give at least 5,010; the loose bound leaves room for the drawn
  // rows and a redraw.
  expect(decoded).toBeLessThan(100);
});
