const units = ["B", "KB", "MB"];

/** A byte count in steps of 1000 with two decimals: 1500 gives "1.50KB"; nothing above MB. */
export function prettifyBytes(bytes: number): string {
  if (bytes === 0) return "0B";
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1000)), 2);
  return `${(bytes / 1000 ** i).toFixed(2)}${units[i]}`;
}
