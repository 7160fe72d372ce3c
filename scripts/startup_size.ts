// Fails when the JavaScript the app loads before its first page passes the budget, so a feature
// that pulls its code into start-up instead of its own route chunk is seen at once.
import { readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const BUDGET_KB = 150;
const outDir = join(tmpdir(), `zq-startup-size-${process.pid}`);

/** The entry script and the module preloads of the app's page: what loads before the first page. */
function startupScripts(html: string): string[] {
  return [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ].map((match) => match[1]!);
}

try {
  // The app's page alone, as a host's WebView loads it: built beside the dev host and the kit
  // gallery, the bundler would split the modules they share into extra start-up chunks.
  await build({
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: "app/index.html" } },
  });
  const scripts = startupScripts(readFileSync(join(outDir, "app/index.html"), "utf8"));
  const bytes = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(outDir, src))).length, 0);
  const kb = bytes / 1024;
  console.log(
    `start-up JavaScript: ${scripts.length} files, ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`,
  );
  if (kb > BUDGET_KB) {
    console.log("The start-up JavaScript passed its budget: load the new code with its route instead.");
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
