import type { Files } from "./files.ts";
import { IndexedDbFiles } from "./indexed_db_files.ts";

let files: Files | undefined;

/** The files that code uses when none are given: set at start-up, else IndexedDB in a browser. */
export function defaultFiles(): Files {
  if (!files) {
    if (typeof indexedDB === "undefined")
      throw new Error("No files: none were set and there is no IndexedDB");
    files = new IndexedDbFiles();
  }
  return files;
}

export function setDefaultFiles(value: Files | undefined): void {
  files = value;
}
