// How the benchmarks sum up their samples and print them next to their anchors.
import type { BothBuilds } from "./bench_server.ts";

/** `a` as a multiple of its anchor `b`, as the benchmarks print it. */
export function ratio(a: number, b: number): string {
  return `${(a / b).toFixed(2)}x`;
}

/** The middle value, the upper one of an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/** The value below which `p` percent of the values lie. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
}

/**
 * Prints each line of the production build's figures with the same line of the dev server's under
 * it, for the record (a line the two builds print alike, once): the aims hold on the production build.
 */
export function printBeside<T>(both: BothBuilds<T>, lines: (figures: T) => readonly string[]): void {
  const development = lines(both.development);
  lines(both.production).forEach((line, i) => {
    console.log(line);
    const other = development[i] ?? "";
    if (other !== line) console.log(`      development: ${other.trim()}`);
  });
}
