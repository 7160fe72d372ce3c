/*
 * Turns the network channel's encoded calls and replies into short summaries for display. Both
 * decoders run the standard method codec first, then hand the result to a summary builder that
 * picks fields by name and replaces bulky values with a size text. The shared helpers accept a Map
 * or a plain object, so neither builder depends on which of them the codec yields.
 */
import { isPlainObject, MethodCall, StandardMethodCodec } from "@zq/platform";
import type { DisplayCodec } from "../../payload_text.ts";

// The call log shows what identifies an exchange (method, path, status, log id) and only the
// sizes of headers, bodies and parameters: they carry sessions and personal data.

function entries(value: unknown): [unknown, unknown][] {
  if (value instanceof Map) return [...value];
  if (isPlainObject(value)) return Object.entries(value);
  return [];
}

/**
 * Null, a text or any other value without entries has no fields, so reading the log id inside
 * missing headers gives undefined instead of throwing.
 */
function field(value: unknown, key: string): unknown {
  return entries(value).find(([k]) => k === key)?.[1];
}

/**
 * Undefined stands for an absent field, which lets `callSummary` leave its key out; an empty list
 * still shows as "0 parts".
 */
function sizeOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Uint8Array) return `${value.length} bytes`;
  if (Array.isArray(value)) return `${value.length} parts`;
  return `${entries(value).length} entries`;
}

/** The URL without its query, and how many query parameters it had. */
function urlText(url: unknown): string {
  if (typeof url !== "string" || !URL.canParse(url)) return "invalid URL";
  const parsed = new URL(url);
  // Repeated names each count: "?a=1&a=2" reads as "(2 query parameters)".
  const params = [...parsed.searchParams.keys()].length;
  return `${parsed.origin}${parsed.pathname}${params > 0 ? ` (${params} query parameters)` : ""}`;
}

function callSummary(method: string, args: unknown): Record<string, unknown> {
  const summary: Record<string, unknown> = { url: urlText(field(args, "url")) };
  if (method === "send") summary.method = field(args, "method");
  for (const key of ["headers", "body", "bodyFields", "stringParts", "binaryParts", "fileParts"]) {
    const size = sizeOf(field(args, key));
    if (size !== undefined) summary[key] = size;
  }
  return summary;
}

function replySummary(reply: unknown): Record<string, unknown> {
  const summary: Record<string, unknown> = {
    status_code: field(reply, "status_code"),
    "x-br-logid": field(field(reply, "headers"), "x-br-logid"),
    body: sizeOf(field(reply, "body")),
  };
  const error = field(reply, "error_message");
  if (error) summary.error_message = error;
  // A download's reply carries this path; its file bytes get no entry in the summary.
  const path = field(reply, "tempFilePath");
  if (path !== undefined) summary.tempFilePath = path;
  return summary;
}

export const networkDisplayCodec: DisplayCodec = {
  decodeMethodCall(bytes) {
    const call = StandardMethodCodec.instance.decodeMethodCall(bytes);
    return new MethodCall(call.method, callSummary(call.method, call.args));
  },
  decodeEnvelope(envelope) {
    return replySummary(StandardMethodCodec.instance.decodeEnvelope(envelope));
  },
};
