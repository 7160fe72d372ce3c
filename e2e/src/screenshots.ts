import { fileURLToPath } from "node:url";

/** Where a browser test file keeps its screenshots: `name` in its own folder of the test results. */
export function screenshotIn(folder: string): (name: string) => string {
  return (name) => fileURLToPath(new URL(`../../.test-results/${folder}/${name}.png`, import.meta.url));
}
