import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test } from "vitest";
import { launchChromium } from "../src/browser.ts";
import {
  type DevHostPage,
  openDevHost,
  readCallLog,
  waitForApp,
  withAppModule,
} from "../src/dev_host_page.ts";

const KX_CARROW = "/packages/kx_carrow/src/index.ts";

interface CarrowModule {
  Carrow: {
    deviceInfo: { getSystemInfo(): Promise<Record<string, unknown> | undefined> };
    storage: {
      setStorage(data: unknown, key: string): Promise<unknown>;
      getStorage(key: string): Promise<unknown>;
    };
  };
}

describe("the container bridge through the dev host", () => {
  let browser: Browser;
  let host: DevHostPage;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    host = await openDevHost(browser, inject("devHostUrl"));
  });
  afterEach(async () => {
    await host?.page.context().close();
  });

  const systemInfo = (app = host.app) =>
    withAppModule(app, KX_CARROW, ({ Carrow }: CarrowModule) => Carrow.deviceInfo.getSystemInfo());

  test("the page reads the device facts, and the host logs the call with its reply", async () => {
    expect(await systemInfo()).toMatchObject({ platform: "android", architecture: "arm64-v8a" });

    await expect
      .poll(() => readCallLog(host.page))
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
    await host.page.getByTestId("platform-ios").check();
    const app = await waitForApp(host.page);
    expect(await systemInfo(app)).toMatchObject({ platform: "ios" });
  });

  test("a value the page stores comes back from the host, also after the host reloads", async () => {
    const roundTrip = await withAppModule(host.app, KX_CARROW, async ({ Carrow }: CarrowModule) => {
      const before = await Carrow.storage.getStorage("key_sync_interval");
      const stored = await Carrow.storage.setStorage("1766300000000", "key_sync_interval");
      return { before, stored, after: await Carrow.storage.getStorage("key_sync_interval") };
    });
    // A key never stored reads as nothing: null or undefined, as the page chooses.
    expect(roundTrip.before ?? null).toBeNull();
    expect(roundTrip).toMatchObject({ stored: true, after: "1766300000000" });

    await host.page.reload();
    const app = await waitForApp(host.page);
    const kept = await withAppModule(app, KX_CARROW, ({ Carrow }: CarrowModule) =>
      Carrow.storage.getStorage("key_sync_interval"),
    );
    expect(kept).toBe("1766300000000");
  });
});
