import type { Files } from "./files.ts";

/**
 * Files on the local disk under one root directory, for node (tests and tools). The node modules
 * load on first use, so browser code that imports the platform never evaluates them.
 */
export class NodeFiles implements Files {
  readonly #root: string;

  constructor(root: string) {
    this.#root = root;
  }

  async databasesDirectory(): Promise<string> {
    const { join } = await import("node:path");
    return join(this.#root, "databases");
  }

  async recordingsDirectory(): Promise<string> {
    const { join } = await import("node:path");
    return join(this.#root, "recordings");
  }

  async exists(path: string): Promise<boolean> {
    const { stat } = await import("node:fs/promises");
    try {
      return (await stat(path)).isFile();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { readFile } = await import("node:fs/promises");
    return new Uint8Array(await readFile(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const [{ mkdir, rename, writeFile }, { dirname }] = await Promise.all([
      import("node:fs/promises"),
      import("node:path"),
    ]);
    await mkdir(dirname(path), { recursive: true });
    // Written aside and renamed, so a crash mid-write leaves the previous contents whole.
    const partial = `${path}.partial`;
    await writeFile(partial, bytes);
    await rename(partial, path);
  }

  async delete(path: string): Promise<void> {
    const { rm } = await import("node:fs/promises");
    await rm(path, { force: true });
  }
}
