import { SettingsChannel } from "@zq/zq_common";

// The video cloud's open-API "GetPlayInfo" endpoints, build settings of this app; each ends in
// "/?" so that the play-auth token is its whole query.
const TEST_ENDPOINT = "https://vod-openapi-test.zq.example/?";
const PRODUCTION_ENDPOINT = "https://vod-openapi.zq.example/?";

/** A "#" or white space would move the token out of the query or split the request line. */
const UNSAFE_TOKEN = /[#\s]/;

/** The endpoint of the environment "developer.enable_qorn" picks. */
export function playInfoEndpoint(): string {
  return SettingsChannel.get("developer.enable_qorn", false) ? TEST_ENDPOINT : PRODUCTION_ENDPOINT;
}

/**
 * The endpoint with the token appended unchanged, or undefined when the token would change the
 * address's origin or path.
 */
export function playInfoUrl(endpoint: string, token: string): string | undefined {
  if (UNSAFE_TOKEN.test(token)) return undefined;
  const url = endpoint + token;
  if (!URL.canParse(url)) return undefined;
  const parsed = new URL(url);
  const base = new URL(endpoint);
  if (parsed.origin !== base.origin || parsed.pathname !== base.pathname) return undefined;
  return url;
}
