// The district service and the PC client's address are build settings: production builds set them,
// the dev host runs with demo values, and none of them lives in source.

export function districtServiceBaseUrl(): string {
  return import.meta.env.VITE_ZQ_DISTRICT_BASE_URL ?? "";
}

export function districtServiceKey(): string {
  return import.meta.env.VITE_ZQ_DISTRICT_KEY ?? "";
}

/** Where the product's PC client is downloaded. */
export function pcClientDownloadUrl(): string {
  return import.meta.env.VITE_ZQ_PC_CLIENT_URL ?? "";
}
