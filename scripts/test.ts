// Every check a change can break, in one command; ends with a plain "N passed, N failed" line.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

const resultsFile = ".test-results/vitest.json";
const consoleFile = ".test-results/console.log";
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
rmSync(consoleFile, { force: true });
mkdirSync(".test-results", { recursive: true });
const testsRan = run("tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile=${resultsFile}`,
]);

interface FileResult {
  readonly name: string;
  readonly message?: string;
  readonly assertionResults: readonly { fullName: string; status: string; failureMessages: string[] }[];
}

/** How many lines of each failure's cause the closing summary repeats. */
const CAUSE_LINES = 3;
const ANSI_ESCAPE = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

/** The first lines of a failure's text, without the terminal's colours. */
function causeOf(text: string): string {
  return text
    .replace(ANSI_ESCAPE, "")
    .split("\n")
    .filter((line) => line.trim() !== "")
    .slice(0, CAUSE_LINES)
    .map((line) => `      ${line}`)
    .join("\n");
}

/** Every failed test (and every file that failed outside its tests), with the start of its cause. */
function failureSummary(files: readonly FileResult[]): string[] {
  return files.flatMap((file) => {
    const where = file.name.replace(`${process.cwd()}/`, "");
    const tests = file.assertionResults
      .filter((test) => test.status === "failed")
      .map((test) => `  ✗ ${where} > ${test.fullName}\n${causeOf(test.failureMessages[0] ?? "")}`);
    if (tests.length === 0 && file.message) return [`  ✗ ${where}\n${causeOf(file.message)}`];
    return tests;
  });
}

let passed = 0;
let failed = 0;
let failures: string[] = [];
try {
  const results = JSON.parse(readFileSync(resultsFile, "utf8")) as {
    numPassedTests: number;
    numFailedTests: number;
    testResults: readonly FileResult[];
  };
  passed = results.numPassedTests;
  failed = results.numFailedTests;
  failures = failureSummary(results.testResults);
} catch {
  failedChecks.push("tests (no results were written)");
}
if (!testsRan && failed === 0) failedChecks.push("tests (the run itself failed)");

console.log("");
if (failures.length > 0) console.log(`Failed tests:\n${failures.join("\n")}`);
if (failedChecks.length > 0) console.log(`Checks that failed: ${failedChecks.join(", ")}`);
console.log(`What the tests printed: ${consoleFile}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedChecks.length > 0 || failed > 0 ? 1 : 0);
