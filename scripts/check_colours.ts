// Fails on an eight-digit colour string in the code: views write colours as ARGB (0xAARRGGBB) and
// CSS reads "#RRGGBBAA", so one written in the other's order draws another colour without a word.
// Alpha colours go through `colorToCss(0xAARRGGBB)`, the one form both sides agree on.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";

const CODE_FILE = /\.(ts|tsx|js|mjs|cjs|css|html)$/;
const EIGHT_DIGIT_COLOUR = /#[0-9a-fA-F]{8}(?![0-9a-zA-Z_])/g;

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
  text.split("\n").forEach((line, index) => {
    for (const match of line.matchAll(EIGHT_DIGIT_COLOUR)) found.push(`${file}:${index + 1}: ${match[0]}`);
  });
}

if (found.length > 0) {
  console.log("Eight-digit colour strings (write them as colorToCss(0xAARRGGBB)):");
  for (const line of found) console.log(`  ${line}`);
  process.exit(1);
}
console.log(`No eight-digit colour string in ${files.length} code files.`);
