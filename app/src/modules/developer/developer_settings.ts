// The app's own build settings the developer tools read; none of them lives in source.

/** The test platform's access token for this app; never logged, and never in a store build. */
export function tolvaneToken(): string | undefined {
  return import.meta.env.DEV ? import.meta.env.VITE_ZQ_TOLVANE_TOKEN : undefined;
}
