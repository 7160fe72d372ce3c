import { readdir, readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { isPlainObject, jsonDecode } from "@zq/platform";

// A path rather than `new URL(…, import.meta.url)`, which a browser-mode bundle turns into a served
// address: tests that render pages in jsdom start this server too.
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), "../../fixtures");

/** A model fixture: its JSON text as written and its decoded form to look fields up in. */
export interface Fixture {
  readonly text: string;
  readonly value: Readonly<Record<string, unknown>>;
}

/** Every fixture of one model folder (for example "goods"), read afresh so edits show at once. */
export async function readFixtures(folder: string): Promise<Fixture[]> {
  const dir = join(FIXTURES, folder);
  const names = (await readdir(dir)).filter((name) => name.endsWith(".json")).sort();
  const fixtures: Fixture[] = [];
  for (const name of names) {
    const text = (await readFile(join(dir, name), "utf8")).trim();
    const value = jsonDecode(text);
    if (isPlainObject(value)) fixtures.push({ text, value });
  }
  return fixtures;
}
