// The platform's addresses and default token are build settings: none of them lives in source.

/** The platform's API base, ending in "/". */
export function apiBaseUrl(): string {
  return import.meta.env.VITE_ZQ_TOLVANE_API_BASE ?? "";
}

/** The platform's web tester page, without query. */
export function testerPageUrl(): string {
  return import.meta.env.VITE_ZQ_TOLVANE_TESTER_URL ?? "";
}

/** The token sent when the app set none; a store build carries none. */
export function defaultToken(): string {
  return (import.meta.env.DEV ? import.meta.env.VITE_ZQ_TOLVANE_DEFAULT_TOKEN : undefined) ?? "";
}
