// Fails when the app's page, loaded cold in Chromium as a host's WebView loads it, requests more of
// its build before its first frame than the budget, or any `import()` chunk before that frame: a
// feature that pulls its code into start-up instead of its own chunk is seen at once. It fails too
// when the built page's policy or its files break the checks of built_page_checks.ts.
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../bench/src/chromium.ts";
import {
  buildPages,
  type ColdLoad,
  coldLoad,
  gzipBytes,
  PLAIN_HOST,
  serveStatic,
} from "../bench/src/startup_load.ts";
import { provideDemoBuildSettings } from "../dev_host/src/server/demo_build_settings.ts";
import { builtPageProblems, recordSettingReaders, type SettingReaders } from "./built_page_checks.ts";

// The link checks and the log redaction sit on the start path: the first frame may already log a
// line or hand the host a link. So do the models it reads (account, user, settings pop-ups), each
// with its reader and writer generated ahead of time. Judging every reading of a handed link up
// to two decodings, keeping the app's parameters from foreign pages, and redacting every spelling
// a private value takes in a line (encoded, escaped, written apart), knowing a secret by the words
// of its key, and following every press from the first (so a tap that opens a sheet is known to
// it) put start-up at 135.6 KB; measuring paragraphs waits for the pages that fold text.
const BUDGET_KB = 136;
const LOADS = 3;
const root = fileURLToPath(new URL("../", import.meta.url));
const outDir = join(tmpdir(), `zq-startup-size-${process.pid}`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The build's files among the requests, once each, with their gzip size. */
function buildFiles(load: ColdLoad, beforeMs: number): { path: string; bytes: number }[] {
  const seen = new Set<string>();
  return load.requests.flatMap(({ path, startMs }) => {
    const bytes = gzipBytes(outDir, path);
    if (startMs > beforeMs || bytes === undefined || seen.has(path)) return [];
    seen.add(path);
    return [{ path, bytes }];
  });
}

try {
  // The app's page alone: built beside the dev host and the kit gallery, the bundler would split
  // the modules they share into extra chunks that a WebView never sees.
  // With the dev host's demo settings, so every token and key of the settings has a value to find.
  provideDemoBuildSettings();
  const readers: SettingReaders = new Map();
  const built = await buildPages(root, outDir, join(root, "app/index.html"), {
    plugins: [recordSettingReaders(readers)],
  });
  for (const problem of builtPageProblems(root, outDir, readers)) {
    console.log(`The built page: ${problem}`);
    process.exitCode = 1;
  }
  const server = await serveStatic(outDir);
  const browser = await launchChromium();
  let worst: { total: number; files: { path: string; bytes: number }[]; load: ColdLoad } | undefined;
  const lazyBeforeFrame = new Map<string, readonly string[]>();
  try {
    for (let i = 0; i < LOADS; i++) {
      const load = await coldLoad(browser, `${server.url}${PLAIN_HOST}?page=/app/`, true);
      const files = buildFiles(load, load.firstFrameMs);
      for (const { path } of files) {
        const importers = built.lazyChunks.get(path);
        if (importers) lazyBeforeFrame.set(path, importers);
      }
      const total = files.reduce((sum, file) => sum + file.bytes, 0);
      if (!worst || total > worst.total) worst = { total, files, load };
    }
  } finally {
    await browser.close();
    server.close();
  }
  const { total, files, load } = worst!;
  console.log(
    `before the first frame (${load.firstFrameMs.toFixed(0)} ms), the most of ${LOADS} cold loads:`,
  );
  for (const file of files) console.log(`  ${kb(file.bytes).padStart(9)}  ${file.path}`);
  const later = buildFiles(load, load.routeReadyMs!).filter((f) => !files.some((g) => g.path === f.path));
  console.log(`then before route ready (${load.routeReadyMs!.toFixed(0)} ms):`);
  for (const file of later) console.log(`  ${kb(file.bytes).padStart(9)}  ${file.path}`);
  console.log(
    `start-up: ${files.length} files, ${kb(total)} gzip before the first frame (budget ${BUDGET_KB} KB)`,
  );
  if (total > BUDGET_KB * 1024) {
    console.log(
      "The start-up files passed their budget: load the new code with its route or after the first frame.",
    );
    process.exitCode = 1;
  }
  for (const [path, importers] of lazyBeforeFrame) {
    console.log(
      `${path} is an import() chunk requested before the first frame, imported by ${importers.join(", ")}`,
    );
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
