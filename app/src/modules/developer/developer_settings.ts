// The app's own build settings the developer tools read; none of them lives in source.
const env: Readonly<Record<string, string | undefined>> = import.meta.env ?? {};

/** The test platform's access token for this app; never logged. */
export function tolvaneToken(): string | undefined {
  return env.VITE_ZQ_TOLVANE_TOKEN;
}
