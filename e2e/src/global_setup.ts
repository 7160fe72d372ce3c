import { rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { prebundleDevServerDeps } from "@zq/dev_host";
import type { TestProject } from "vitest/node";
import { findChromium } from "./browser.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** The dev server's pre-bundled dependencies, made once for the run; each server copies them. */
    devServerDeps: string;
  }
}

const DEPS_CACHES = fileURLToPath(new URL("../../node_modules/.vite-e2e/", import.meta.url));

export default async function setup(project: TestProject): Promise<() => void> {
  // The shipped Chromium unpacks on first use: once here, before the workers launch it side by side.
  await findChromium();
  // A folder per project and run: set-ups may run side by side, in one run or in several.
  const prepared = join(DEPS_CACHES, `prepared-${project.name}-${process.pid}`);
  await prebundleDevServerDeps(prepared);
  project.provide("devServerDeps", join(prepared, "deps"));
  return () => rmSync(prepared, { recursive: true, force: true });
}
