import { readdir, readFile } from "node:fs/promises";
import { isPlainObject, jsonDecode } from "@zq/platform";

const FIXTURES = new URL("../../fixtures/", import.meta.url);

/** A model fixture: its JSON text as written and its decoded form to look fields up in. */
export interface Fixture {
  readonly text: string;
  readonly value: Readonly<Record<string, unknown>>;
}

/** Every fixture of one model folder (for example "goods"), read afresh so edits show at once. */
export async function readFixtures(folder: string): Promise<Fixture[]> {
  const dir = new URL(`${folder}/`, FIXTURES);
  const names = (await readdir(dir)).filter((name) => name.endsWith(".json")).sort();
  const fixtures: Fixture[] = [];
  for (const name of names) {
    const text = (await readFile(new URL(name, dir), "utf8")).trim();
    const value = jsonDecode(text);
    if (isPlainObject(value)) fixtures.push({ text, value });
  }
  return fixtures;
}
