/*
 * Checks the path helper, the file store on disk and the module-wide default store. The disk tests
 * work on a real temporary directory that is made afresh before each one and deleted after it, so
 * they share no files.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { defaultFiles, joinPath, NodeFiles, setDefaultFiles } from "../src/index.ts";

describe("joinPath", () => {
  // Whether the slash stands at the end of the directory, at the start of the name or in neither,
  // exactly one separates the two in the result.
  test.each([
    ["/data/databases", "users.db", "/data/databases/users.db"],
    ["/data/databases/", "users.db", "/data/databases/users.db"],
    ["/data/databases", "/users.db", "/data/databases/users.db"],
  ])("%s and %s give %s", (directory, name, path) => {
    expect(joinPath(directory, name)).toBe(path);
  });
});

describe("files on disk", () => {
  let root: string;
  let files: NodeFiles;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), "files-"));
    files = new NodeFiles(root);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  test("a file written into the not yet existing databases directory reads back, and a rewrite replaces it", async () => {
    const directory = await files.databasesDirectory();
    expect(directory.startsWith(root)).toBe(true);
    const path = joinPath(directory, "a.db");
    expect(await files.exists(path)).toBe(false);

    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    // The second write is shorter on purpose: overwriting in place without cutting the file would
    // read back as 4, 5, 3.
    await files.writeBytes(path, new Uint8Array([4, 5]));
    expect(await files.exists(path)).toBe(true);
    expect(await files.readBytes(path)).toEqual(new Uint8Array([4, 5]));
    // Nothing of the write is left beside the file.
    expect(await readdir(directory)).toEqual(["a.db"]);
  });

  test("a missing file cannot be read, and a directory is no file", async () => {
    await expect(files.readBytes(join(root, "missing"))).rejects.toMatchObject({ code: "ENOENT" });
    expect(await files.exists(root)).toBe(false);
  });
});

describe("default files", () => {
  afterEach(() => setDefaultFiles(undefined));

  test("are the ones set at start-up; without them and without IndexedDB there are none", () => {
    // This has to run while no store is set, and Node offers no IndexedDB to fall back on, so the
    // lookup throws.
    expect(() => defaultFiles()).toThrow(/No files/);
    const files = new NodeFiles(tmpdir());
    setDefaultFiles(files);
    expect(defaultFiles()).toBe(files);
  });
});
