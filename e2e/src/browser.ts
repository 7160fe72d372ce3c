import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import shippedChromium from "@sparticuz/chromium";
import { type Browser, chromium } from "playwright-core";

// Nothing the browser does on its own may reach the network during tests.
const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  // A frame of another site gets a process of its own, as in a desktop browser: the app's frame
  // is another site than the dev host's page.
  "--site-per-process",
];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The machine's own Chromium: `CHROMIUM_PATH`, else `chromium` or `chromium-browser` on the PATH. */
function systemChromium(env: NodeJS.ProcessEnv): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file`);
  }
  const dirs = (env.PATH ?? "").split(delimiter).filter((dir) => dir !== "");
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The Chromium the tests drive: the machine's own when it has one, else the build shipped inside
 * the npm dev dependency (unpacked to a temporary folder on first use), so a fresh clone needs
 * nothing installed by hand.
 */
export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  return systemChromium(env) ?? (await shippedChromium.executablePath());
}

/** Launches the tests' Chromium; `env` adds to (or overrides) the environment it runs in. */
export async function launchChromium(env: NodeJS.ProcessEnv = {}): Promise<Browser> {
  const executablePath = await findChromium();
  return chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    env: { ...process.env, ...env },
  });
}
