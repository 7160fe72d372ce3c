// Fails when a dependency installed here declares engines that exclude the Node running it, so a
// version bump that drops our Node is seen in the test command, not as a warning at install.
import { existsSync, readFileSync } from "node:fs";
import semver from "semver";

interface LockedPackage {
  readonly version?: string;
  /** Old lock files may hold a list here; it names no Node range and is skipped. */
  readonly engines?: { readonly node?: string };
}

const lock = JSON.parse(readFileSync("package-lock.json", "utf8")) as {
  packages: Readonly<Record<string, LockedPackage>>;
};

const running = process.versions.node;
const excluded: string[] = [];
for (const [path, entry] of Object.entries(lock.packages)) {
  // The lock lists other platforms' optional packages too; only what is installed runs here.
  if (path === "" || !existsSync(path)) continue;
  const range = entry.engines?.node;
  if (typeof range !== "string") continue;
  if (!semver.satisfies(running, range, { includePrerelease: true })) {
    excluded.push(`${path.replace(/^.*node_modules\//, "")}@${entry.version ?? "?"} wants node ${range}`);
  }
}

if (excluded.length > 0) {
  console.log(`Dependencies whose declared engines exclude Node ${running}:`);
  for (const line of excluded) console.log(`  ${line}`);
  process.exit(1);
}
console.log(`Every installed dependency's declared engines include Node ${running}.`);
