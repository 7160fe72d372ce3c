// Runs every benchmark of this folder, one after the other, each in its own process.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
let failures = 0;
for (const file of readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort()) {
  console.log(`\n## ${file}`);
  const { status } = spawnSync("npx", ["tsx", join(here, file)], { stdio: "inherit" });
  if (status !== 0) failures++;
}
process.exit(failures > 0 ? 1 : 0);
