import { describe, expect, test } from "vitest";
import { readCallLog, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const ZQ_COMMON = "/packages/zq_common/src/index.ts";

interface CommonModule {
  RouterUtils: { doJump(url: string): Promise<unknown> };
}

/** The scene the toolkit announces while the pushed page slides in. */
const ENTRANCE_SCENE = "SlidePageRoute /test_page entrance";

describe("the frame-rate monitor in the running app", () => {
  const devHost = useDevHost();

  const containers = () => devHost().page.getByTestId("container-entry").allTextContents();
  const fpsReports = async () =>
    (await readCallLog(devHost().page)).filter(
      (call) =>
        call.direction === "to_host" &&
        call.channel === "flutter/kx_carrow" &&
        call.method === "Monitor.monitorEvent" &&
        call.args.includes("kx_flutter_monitor_fps"),
    );

  test("measures a page's entrance and reports it to the host when its container closes", async () => {
    await devHost().page.getByTestId("route-picker").fill("/network_error");
    await devHost().page.getByTestId("open-route").click();
    await expect.poll(containers).toEqual([expect.stringMatching(/^c1:\/network_error \(shown/)]);

    // A page of this layer pushed inside the container slides in: a scene of the toolkit's own.
    // Not awaited in the app: the push answers only when the pushed page goes.
    await withAppModule(devHost().app, ZQ_COMMON, ({ RouterUtils }: CommonModule) => {
      void RouterUtils.doJump("//test_page");
    });
    await devHost().app.getByText("TestPage").waitFor();
    // Reports wait for a flush: the 120 s timer, the exit, or a container's "popFlutter".
    await devHost().page.waitForTimeout(500);
    expect(await fpsReports()).toEqual([]);

    await devHost().page.getByTestId("host-back").click();
    await devHost().page.getByTestId("host-back").click();
    await expect.poll(containers).toEqual([]);

    await expect.poll(async () => (await fpsReports()).length).toBe(1);
    const [report] = await fpsReports();
    expect(report!.args).toContain(`"scene":"${ENTRANCE_SCENE}"`);
    expect(report!.args).toMatch(/"fps":\d/);
  });
});
