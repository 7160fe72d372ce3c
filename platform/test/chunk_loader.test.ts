import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, test, vi } from "vitest";
import { chunkLoader } from "../src/index.ts";

const dir = mkdtempSync(join(tmpdir(), "chunk-loader-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let files = 0;

/** The address of a module file of its own, written now unless `written` is false. */
function moduleAddress(written = true): string {
  const path = join(dir, `chunk_${++files}.mjs`);
  if (written) writeFileSync(path, "export const made = {};\n");
  return pathToFileURL(path).href;
}

const write = (address: string) => writeFileSync(new URL(address), "export const made = {};\n");

/** A load that fails as a browser does when the file at `address` did not arrive, then imports it as usual. */
function failingOnce(message: (address: string) => string, address: string) {
  let calls = 0;
  return vi.fn((): Promise<{ made: object }> => {
    calls++;
    if (calls === 1) return Promise.reject(new TypeError(message(address)));
    return import(/* @vite-ignore */ address);
  });
}

describe("chunkLoader", () => {
  test("keeps what came: calls made while it comes share the load, later ones take it as it is", async () => {
    const address = moduleAddress();
    const load = vi.fn(() => import(/* @vite-ignore */ address));
    const chunk = chunkLoader(load);
    const [first, second] = await Promise.all([chunk(), chunk()]);
    expect(second).toBe(first);
    expect(await chunk()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["Chromium", (address: string) => `Failed to fetch dynamically imported module: ${address}`, true],
    ["Firefox", (address: string) => `error loading dynamically imported module: ${address}`, true],
    // WebKit names no file, as does a module that threw while it ran: nothing to ask for afresh.
    ["WebKit", () => "Importing a module script failed.", false],
    ["a module that threw", () => "Cannot read properties of undefined (reading 'x')", false],
  ])(
    "after a failure in %s's words, the next call loads again (at a fresh address: %s)",
    async (_, message, fresh) => {
      const address = moduleAddress();
      const load = failingOnce(message, address);
      const chunk = chunkLoader(load);
      await expect(chunk()).rejects.toThrow(TypeError);

      const came = await chunk();
      expect(came.made).toEqual({});
      expect(await chunk()).toBe(came);
      // The browser would answer the same address with the same failure: only a fresh one is fetched.
      expect(load).toHaveBeenCalledTimes(fresh ? 1 : 2);
      expect(came === (await import(/* @vite-ignore */ address))).toBe(!fresh);
    },
  );

  test("a fresh address that fails too is followed by a newer one, for the file that failed first", async () => {
    const address = moduleAddress(false);
    const chunk = chunkLoader<{ made: object }>(() =>
      Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`)),
    );
    await expect(chunk()).rejects.toThrow(TypeError);
    await expect(chunk()).rejects.toThrow();
    write(address);
    expect((await chunk()).made).toEqual({});
  });

  test("two loaders of one file that failed share the file loaded again: one module, whoever asks", async () => {
    const address = moduleAddress();
    const message = (at: string) => `Failed to fetch dynamically imported module: ${at}`;
    const page = chunkLoader(failingOnce(message, address));
    const snapshot = chunkLoader(failingOnce(message, address));
    await expect(page()).rejects.toThrow(TypeError);
    await expect(snapshot()).rejects.toThrow(TypeError);
    expect(await snapshot()).toBe(await page());
  });
});
