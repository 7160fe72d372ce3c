import { get } from "@zq/kx_network";
import { jsonDecode } from "@zq/platform";
import { JSBConfig } from "../jsb_config.ts";
import { defaultToken } from "../jsb_settings.ts";
import { type JsonMap, requireMap } from "../model/strict_reader.ts";

/** The one error every failed fetch of the debugger reports. */
export const FETCH_ERROR = "jsb method list fetch error";

const TOKEN_HEADER = "X-Tolvane-Token";

/** Writes a number the way the platform expects it; unset goes as "null". */
export function queryNumber(value: number | bigint | undefined): string {
  return value === undefined ? "null" : String(value);
}

/** Query values are encoded: a method name holding "&" or "#" must not change the request. */
export function queryText(value: string): string {
  return encodeURIComponent(value);
}

interface Loading {
  isLoading: boolean;
}

/**
 * One GET to the platform: the reply's body decoded into `fromJson`'s model, whose "statusCode"
 * must be 0; `onSuccess` then updates the view model. The HTTP status is not looked at.
 */
export async function fetchModel<R extends { readonly statusCode?: number }>(
  owner: Loading,
  url: () => string,
  fromJson: (map: JsonMap) => R,
  onSuccess: (reply: R) => void,
): Promise<R> {
  owner.isLoading = true;
  let body: Uint8Array;
  try {
    const response = await get(url(), { [TOKEN_HEADER]: JSBConfig.tolvaneToken ?? defaultToken() });
    body = response.bodyBytes;
  } catch {
    owner.isLoading = false;
    throw new Error(FETCH_ERROR);
  }
  owner.isLoading = false;
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(body);
    // Ids are 64-bit: the exact parser keeps those beyond 2^53 as bigint.
    const reply = fromJson(requireMap(jsonDecode(text)));
    if (reply.statusCode !== 0) throw new Error("unsuccessful reply");
    onSuccess(reply);
    return reply;
  } catch {
    throw new Error(FETCH_ERROR);
  }
}
