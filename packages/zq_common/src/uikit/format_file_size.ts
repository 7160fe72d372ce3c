const UNITS: readonly (readonly [limit: number, divisor: number, unit: string])[] = [
  [1024, 1, "B"],
  [1024 ** 2, 1024, "KB"],
  [1024 ** 3, 1024 ** 2, "M"],
];

/** A byte count with one decimal and its unit: "512.0B", "1.5KB", "1.0M", "3.0G". */
export function formatFileSize(bytes: number): string {
  for (const [limit, divisor, unit] of UNITS) {
    if (bytes < limit) return `${(bytes / divisor).toFixed(1)}${unit}`;
  }
  return `${(bytes / 1024 ** 3).toFixed(1)}G`;
}
