import { useEffect, useState } from "react";
import { minuteText } from "./clock_text.ts";

/** The status bar's clock: the local time in hours and minutes, moved on at each new minute. */
export function StatusBarClock() {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), 60_000 - (now % 60_000));
    return () => clearTimeout(timer);
  }, [now]);
  return <span data-testid="status-bar-clock">{minuteText(now)}</span>;
}
