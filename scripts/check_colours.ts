// Fails on an eight-digit colour string in the code: views write colours as ARGB (0xAARRGGBB) and
// CSS reads "#RRGGBBAA", so one written in the other's order draws another colour without a word.
// Alpha colours go through `colorToCss(0xAARRGGBB)`, the one form both sides agree on, so the
// page code (app, packages, platform) writes no translucent CSS colour by hand either.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";

const CODE_FILE = /\.(ts|tsx|js|mjs|cjs|css|html)$/;
const EIGHT_DIGIT_COLOUR = /#[0-9a-fA-F]{8}(?![0-9a-zA-Z_])/g;
/** `rgba(` and `hsla(`, and `rgb(` or `hsl(` with an alpha after a slash. */
const HAND_TRANSLUCENT = /\b(?:rgba|hsla)\(|\b(?:rgb|hsl)\([^()]*\//g;
/** The page code's trees, but for its tests (which read the browser's computed colours) and `colorToCss` itself. */
const PAGE_CODE = /^(?:app\/src|packages\/[^/]+\/src|platform\/src)\//;
const EXEMPT = /(?:\/test\/|\.test\.tsx?$|^platform\/src\/ui\/color\.ts$)/;

/** The colour faults of one file's text: each with its line number and what was found. */
function colourFaults(file: string, text: string): string[] {
  const pageCode = PAGE_CODE.test(file) && !EXEMPT.test(file);
  const faults: string[] = [];
  text.split("\n").forEach((line, index) => {
    for (const match of line.matchAll(EIGHT_DIGIT_COLOUR)) faults.push(`${file}:${index + 1}: ${match[0]}`);
    if (!pageCode) return;
    for (const match of line.matchAll(HAND_TRANSLUCENT)) faults.push(`${file}:${index + 1}: ${match[0]}`);
  });
  return faults;
}

const files = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard"], {
  encoding: "utf8",
})
  .split("\n")
  .filter((file) => CODE_FILE.test(file));
const found: string[] = [];
for (const file of files) {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    continue; // listed by git but deleted in the working tree
  }
  found.push(...colourFaults(file, text));
}
if (found.length > 0) {
  console.log("Colours written by hand (write them as colorToCss(0xAARRGGBB)):");
  for (const line of found) console.log(`  ${line}`);
  process.exit(1);
}
console.log(`No hand-written translucent or eight-digit colour in ${files.length} code files.`);
