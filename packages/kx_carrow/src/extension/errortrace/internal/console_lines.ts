import { debugPrint } from "@zq/platform";

/** Debug-prints each line of `text` with "-" in front. */
export function printToConsole(text: string): void {
  for (const line of text.split("\n")) debugPrint(`-${line}`);
}
