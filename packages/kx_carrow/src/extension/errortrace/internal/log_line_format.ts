import { redactLogLine } from "@zq/kx_trakel";

/** Longest text a queued line keeps; longer lines are cut and marked. */
export const MAX_LINE_LENGTH = 1000;

const CUT_MARK = "…[cut]";

/** A printed line as the error reports may keep it: private values removed, length capped. */
export function formatLogLine(line: string): string {
  const safe = redactLogLine(line);
  return safe.length > MAX_LINE_LENGTH ? safe.slice(0, MAX_LINE_LENGTH) + CUT_MARK : safe;
}
