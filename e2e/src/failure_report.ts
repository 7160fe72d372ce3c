import { recentConsoleLines } from "@zq/test_kit";
import { type DevHostPage, readCallLog } from "./dev_host_page.ts";

const APP_TEXT_CHARS = 2000;
const CALL_LOG_ROWS = 40;
const ARGS_CHARS = 160;

/** Runs `read`, answering what went wrong instead when the page can no longer be read. */
async function readOr(read: () => Promise<string>): Promise<string> {
  try {
    return await read();
  } catch (error) {
    return `(not readable: ${String(error).split("\n")[0]})`;
  }
}

/**
 * What a failed test's page showed and did at the end: the app's text, the host's latest calls
 * and the page's latest console lines. A failure that only a busy machine shows is read from it.
 */
export async function failureReport({ page, app }: DevHostPage): Promise<string> {
  const text = await readOr(async () =>
    (await app.locator("body").innerText({ timeout: 2_000 })).slice(0, APP_TEXT_CHARS),
  );
  const calls = await readOr(async () =>
    (await readCallLog(page))
      .slice(-CALL_LOG_ROWS)
      .map((c) => `${c.direction} ${c.channel} ${c.method} ${c.state} ${c.args.slice(0, ARGS_CHARS)}`)
      .join("\n"),
  );
  return [
    `app at ${app.url()}:\n${text}`,
    `latest host calls:\n${calls}`,
    `latest console lines:\n${recentConsoleLines(page).join("\n")}`,
  ].join("\n\n");
}
