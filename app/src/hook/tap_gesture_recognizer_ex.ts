/*
 * Runs a gesture step through its cut only when the argument it depends on is present: `down` for
 * the tap steps, the first positional argument for the pointer steps. A null or undefined one
 * skips the step silently, while an error thrown by the step is reported and goes no further.
 */
import type { StubCut } from "@zq/platform";
import { reportCaughtError } from "../common/error_trace/report_caught_error.ts";

/** A failing tap handler loses its tap, not the page: the failure is reported, then dropped. */
function runReported<T, R>(cut: StubCut<T, R>): void {
  try {
    cut.exec();
  } catch (error) {
    reportCaughtError(error);
  }
}

function handleWithDown<T, R>(cut: StubCut<T, R>): void {
  if (cut.namedParams.down !== undefined && cut.namedParams.down !== null) runReported(cut);
}

export const handleTapDownEx = handleWithDown;
export const handleTapUpEx = handleWithDown;
export const handleTapCancelEx = handleWithDown;

export function isPointerAllowedEx<T, R>(cut: StubCut<T, R>): boolean {
  if (cut.positionalParams[0] === undefined || cut.positionalParams[0] === null) return false;
  try {
    // Only a literal true admits the pointer; any other result counts as a refusal.
    return cut.exec() === true;
  } catch (error) {
    reportCaughtError(error);
    return false;
  }
}

export function handlePrimaryPointerEx<T, R>(cut: StubCut<T, R>): void {
  if (cut.positionalParams[0] !== undefined && cut.positionalParams[0] !== null) runReported(cut);
}
