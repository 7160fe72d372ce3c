/*
 * Defines the three error phases and the state that holds the current one with its message.
 */
import { generatedState } from "@zq/qv_redux_ui";
import { enumeration } from "../../foundation/enum_text.ts";

const errorPhase = enumeration("ErrorPhase", ["normal", "onError", "recovering"]);
export const ErrorPhase = errorPhase.values;
export type ErrorPhase = (typeof ErrorPhase)[keyof typeof ErrorPhase];
export const describeErrorPhase = errorPhase.describe;

/**
 * The casts widen the fields, so errorPhase can take every phase and errorMsg can become
 * undefined.
 */
export class ErrorStateGenerated extends generatedState({
  errorPhase: ErrorPhase.normal as ErrorPhase,
  errorMsg: "" as string | undefined,
  canShowError: true,
}) {
  static override readonly typeName = "ErrorStateGenerated";
}
