// Every check a change can break, in one command; ends with a plain "N passed, N failed" line.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

const resultsFile = ".test-results/vitest.json";
const env = { ...process.env, TZ: "Asia/Shanghai" };

function run(name: string, command: string, args: string[]): boolean {
  console.log(`\n▶ ${name}: ${command} ${args.join(" ")}`);
  const { status } = spawnSync(command, args, { stdio: "inherit", env });
  if (status !== 0) console.log(`✗ ${name} failed`);
  return status === 0;
}

const failedChecks = [
  ["type-check", "npx", ["tsc", "--noEmit", "-p", "."]],
  ["lint", "npx", ["biome", "check", "."]],
  [
    "layers",
    "npx",
    [
      "depcruise",
      "--config",
      ".dependency-cruiser.cjs",
      "app",
      "packages",
      "platform",
      "dev_host",
      "e2e",
      "bench",
      "scripts",
    ],
  ],
  ["unused code", "npx", ["knip"]],
  ["start-up size", "npx", ["tsx", "scripts/startup_size.ts"]],
  ["dependency engines", "npx", ["tsx", "scripts/check_engines.ts"]],
].flatMap(([name, command, args]) =>
  run(name as string, command as string, args as string[]) ? [] : [name as string],
);

rmSync(resultsFile, { force: true });
mkdirSync(".test-results", { recursive: true });
const testsRan = run("tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile=${resultsFile}`,
]);

let passed = 0;
let failed = 0;
try {
  const results = JSON.parse(readFileSync(resultsFile, "utf8")) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed = results.numPassedTests;
  failed = results.numFailedTests;
} catch {
  failedChecks.push("tests (no results were written)");
}
if (!testsRan && failed === 0) failedChecks.push("tests (the run itself failed)");

console.log("");
if (failedChecks.length > 0) console.log(`Checks that failed: ${failedChecks.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedChecks.length > 0 || failed > 0 ? 1 : 0);
