/*
 * Calls the page's own bridge module from inside the app frame and checks the host's answers:
 * device facts, and a stored value read back. Calls go through withAppModule, which needs a live
 * frame, so after a platform switch or a reload the tests take a new one from waitForApp.
 */
import { describe, expect, test } from "vitest";
import { readCallLog, waitForApp, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const KX_CARROW = "/packages/kx_carrow/src/index.ts";

interface CarrowModule {
  Carrow: {
    deviceInfo: { getSystemInfo(): Promise<Record<string, unknown> | undefined> };
    storage: {
      /**
       * The value comes first and the key second; with two strings, a swapped pair would still
       * type-check.
       */
      setStorage(data: unknown, key: string): Promise<unknown>;
      getStorage(key: string): Promise<unknown>;
    };
  };
}

describe("the container bridge through the dev host", () => {
  const devHost = useDevHost();

  // The default is worked out at each call, so devHost() is first asked inside a running test.
  const systemInfo = (app = devHost().app) =>
    withAppModule(app, KX_CARROW, ({ Carrow }: CarrowModule) => Carrow.deviceInfo.getSystemInfo());

  test("the page reads the device facts, and the host logs the call with its reply", async () => {
    expect(await systemInfo()).toMatchObject({ platform: "android", architecture: "arm64-v8a" });

    // Polled, as the log entry may land after the page already has its reply.
    await expect
      .poll(() => readCallLog(devHost().page))
      .toContainEqual(
        expect.objectContaining({
          direction: "to_host",
          channel: "flutter/kx_carrow",
          method: "Device.getSystemInfo",
          state: "result",
          reply: expect.stringContaining('"message":"success"'),
        }),
      );
  });

  test("the device facts follow the host's platform switch", async () => {
    await devHost().page.getByTestId("platform-ios").check();
    // Passed on explicitly, because the default would be the frame devHost() holds.
    const app = await waitForApp(devHost().page);
    expect(await systemInfo(app)).toMatchObject({ platform: "ios" });
  });

  test("a value the page stores comes back from the host, also after the host reloads", async () => {
    const roundTrip = await withAppModule(devHost().app, KX_CARROW, async ({ Carrow }: CarrowModule) => {
      // Read before the store, or the check for an empty key would fail.
      const before = await Carrow.storage.getStorage("key_sync_interval");
      const stored = await Carrow.storage.setStorage("1766300000000", "key_sync_interval");
      return { before, stored, after: await Carrow.storage.getStorage("key_sync_interval") };
    });
    // A key never stored reads as nothing: null or undefined, as the page chooses.
    expect(roundTrip.before ?? null).toBeNull();
    expect(roundTrip).toMatchObject({ stored: true, after: "1766300000000" });

    await devHost().page.reload();
    const app = await waitForApp(devHost().page);
    // Nothing is stored again here, so the value must have outlived the reload.
    const kept = await withAppModule(app, KX_CARROW, ({ Carrow }: CarrowModule) =>
      Carrow.storage.getStorage("key_sync_interval"),
    );
    expect(kept).toBe("1766300000000");
  });
});
