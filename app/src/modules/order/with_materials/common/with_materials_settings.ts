// The district service and the PC client's address are build settings: production builds set them,
// the dev host runs with demo values, and none of them lives in source.
const env: Readonly<Record<string, string | undefined>> = import.meta.env ?? {};

export function districtServiceBaseUrl(): string {
  return env.VITE_ZQ_DISTRICT_BASE_URL ?? "";
}

export function districtServiceKey(): string {
  return env.VITE_ZQ_DISTRICT_KEY ?? "";
}

/** Where the product's PC client is downloaded. */
export function pcClientDownloadUrl(): string {
  return env.VITE_ZQ_PC_CLIENT_URL ?? "";
}
