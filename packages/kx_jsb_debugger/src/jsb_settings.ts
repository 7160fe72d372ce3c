// The platform's addresses and default token are build settings: none of them lives in source.
const env: Readonly<Record<string, string | undefined>> = import.meta.env ?? {};

/** The platform's API base, ending in "/". */
export function apiBaseUrl(): string {
  return env.VITE_ZQ_TOLVANE_API_BASE ?? "";
}

/** The platform's web tester page, without query. */
export function testerPageUrl(): string {
  return env.VITE_ZQ_TOLVANE_TESTER_URL ?? "";
}

/** The token sent when the app set none. */
export function defaultToken(): string {
  return env.VITE_ZQ_TOLVANE_DEFAULT_TOKEN ?? "";
}
