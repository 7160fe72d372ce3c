// Every check a change can break, in one command; ends with a plain "N passed, N failed" line.
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

interface Step {
  readonly name: string;
  readonly args: readonly string[];
}

interface FileResult {
  readonly name: string;
  readonly message?: string;
  readonly assertionResults: readonly { fullName: string; status: string; failureMessages: string[] }[];
}

interface RunResults {
  readonly numPassedTests: number;
  readonly numFailedTests: number;
  readonly testResults: readonly FileResult[];
}

const consoleFile = ".test-results/console.log";
const env = { ...process.env, TZ: "Asia/Shanghai" };

/** How many lines of each failure's cause the closing summary repeats. */
const CAUSE_LINES = 3;
const ANSI_ESCAPE = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

const CHECKS: readonly Step[] = [
  { name: "type-check", args: ["tsc", "--noEmit", "-p", "."] },
  { name: "lint", args: ["biome", "check", "."] },
  {
    name: "layers",
    args: [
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
  },
  { name: "unused code", args: ["knip"] },
  { name: "dependency engines", args: ["tsx", "scripts/check_engines.ts"] },
  { name: "generated model readers", args: ["tsx", "scripts/gen_models.ts", "--check"] },
  { name: "colour strings", args: ["tsx", "scripts/check_colours.ts"] },
];

// It builds the app and loads it in Chromium, all cores busy for a while: not beside a timed test.
const STARTUP_SIZE: Step = { name: "start-up size", args: ["tsx", "scripts/startup_size.ts"] };

/** A vitest run of `projects`, its results written to `file` for the closing summary. */
function vitestStep(name: string, projects: readonly string[], file: string): Step {
  return {
    name,
    args: [
      "vitest",
      "run",
      ...projects.map((project) => `--project=${project}`),
      "--reporter=default",
      "--reporter=json",
      `--outputFile=${file}`,
    ],
  };
}

const heading = (step: Step) => `\n▶ ${step.name}: npx ${step.args.join(" ")}`;

/** Runs a step with its output shown as it comes. */
function runShown(step: Step): Promise<boolean> {
  console.log(heading(step));
  return new Promise((resolve) => {
    spawn("npx", step.args, { stdio: "inherit", env }).on("close", (status) => {
      if (status !== 0) console.log(`✗ ${step.name} failed`);
      resolve(status === 0);
    });
  });
}

/** Runs a step with its output held and printed whole when it ends, so steps side by side never interleave. */
function runHeld(step: Step): Promise<boolean> {
  return new Promise((resolve) => {
    const output: Buffer[] = [];
    const child = spawn("npx", step.args, { stdio: ["ignore", "pipe", "pipe"], env });
    child.stdout.on("data", (chunk: Buffer) => output.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => output.push(chunk));
    child.on("close", (status) => {
      console.log(heading(step));
      process.stdout.write(Buffer.concat(output));
      if (status !== 0) console.log(`✗ ${step.name} failed`);
      resolve(status === 0);
    });
  });
}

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

function readResults(file: string): RunResults | undefined {
  try {
    return JSON.parse(readFileSync(file, "utf8")) as RunResults;
  } catch {
    return undefined;
  }
}

const timedFile = ".test-results/vitest-timed.json";
const restFile = ".test-results/vitest.json";
for (const file of [timedFile, restFile, consoleFile]) rmSync(file, { force: true });
mkdirSync(".test-results", { recursive: true });

// The browser files held to a time budget run beside the static checks, which keep a few cores
// busy, before the unit and browser tests take every core.
const timedTests = vitestStep("timed browser tests", ["e2e-timed"], timedFile);
const [checksPassed, timedRan] = await Promise.all([Promise.all(CHECKS.map(runHeld)), runHeld(timedTests)]);
const startupPassed = await runShown(STARTUP_SIZE);
const testsRan = await runShown(vitestStep("tests", ["unit", "e2e"], restFile));

const failedChecks = [
  ...CHECKS.filter((_, index) => !checksPassed[index]).map((step) => step.name),
  ...(startupPassed ? [] : [STARTUP_SIZE.name]),
];
let passed = 0;
let failed = 0;
const failures: string[] = [];
for (const [file, ran] of [
  [timedFile, timedRan],
  [restFile, testsRan],
] as const) {
  const results = readResults(file);
  if (!results) {
    failedChecks.push(`tests (no results were written to ${file})`);
    continue;
  }
  passed += results.numPassedTests;
  failed += results.numFailedTests;
  failures.push(...failureSummary(results.testResults));
  if (!ran && results.numFailedTests === 0) failedChecks.push(`tests (the run behind ${file} failed)`);
}

console.log("");
if (failures.length > 0) console.log(`Failed tests:\n${failures.join("\n")}`);
if (failedChecks.length > 0) console.log(`Checks that failed: ${failedChecks.join(", ")}`);
console.log(`What the tests printed: ${consoleFile}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedChecks.length > 0 || failed > 0 ? 1 : 0);
