// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { KxScreenCast } from "@zq/kx_screen_cast";
import {
  FixedAdvanceTextMeasurer,
  GlobalKey,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  setTextMeasurer,
} from "@zq/platform";
import { settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  DeveloperScreenCastPage,
  errorClassText,
} from "../../src/modules/developer/developer_screen_cast_page.tsx";
import { host } from "./developer_host.ts";

const cast = host.channel("kx_screen_cast");
// The app installs the engine's handler at start-up.
KxScreenCast.inst().init();

beforeEach(() => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  // The host is shared by the whole module, so calls from an earlier test would otherwise count
  // towards the two scanDevices expected below.
  cast.calls.length = 0;
});

afterEach(() => {
  cleanup();
  setTextMeasurer(undefined);
});

describe("the cast test page", () => {
  // The last two rows share the code -75000: error_type 47161 in the extra makes it a scan
  // failure, and without the extra it falls to the unknown error. So the code alone does not
  // decide the class.
  test.each<[number, Readonly<Record<string, unknown>> | null, string]>([
    [-95000, null, " 初始化失败：code = "],
    [-85000, null, " 扫描失败：code = "],
    [212005, null, " 连接出错：code = "],
    [0, null, " 播放出错：code = "],
    [-75000, { error_type: 47161 }, " 扫描失败：code = "],
    [-75000, null, " 未知错误：code = "],
  ])("an error %i (%o) is logged as%s", (code, extra, text) => {
    expect(errorClassText(code, extra)).toBe(text);
  });

  test("lists the devices found while it shows, drops a report while covered, and releases the engine when left", async () => {
    const navigator = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        navigatorKey={navigator}
        initialRoute={() => new StandardPageRoute({ builder: () => <DeveloperScreenCastPage /> })}
      />,
    );
    await act(() => settle());
    expect(screen.getByText("未发现设备")).toBeTruthy();
    for (let tap = 0; tap < 2; tap++) {
      act(() => {
        fireEvent.click(screen.getByText("扫描设备"));
      });
    }
    await act(async () => {
      await cast.push("onDevicesChanged", [{ device_identity: "a", device_name: "客厅电视" }]);
      await settle();
    });
    expect(screen.getByText("客厅电视")).toBeTruthy();

    // The second report arrives between push and pop, while the cover is on top. It is dropped
    // rather than kept for the return, so after the pop the list still holds only the first
    // device.
    await act(async () => {
      void navigator.currentState?.push(new StandardPageRoute({ builder: () => <p>cover</p> }));
      await settle();
      await cast.push("onDevicesChanged", [{ device_identity: "b", device_name: "卧室电视" }]);
      navigator.currentState?.pop();
      await settle();
    });
    expect(screen.getByText("客厅电视")).toBeTruthy();
    expect(screen.queryByText("卧室电视")).toBeNull();
    // One scan for each of the two taps; coming back from the cover starts no third.
    expect(cast.methods.filter((method) => method === "scanDevices")).toHaveLength(2);

    // Unmounting here, not in afterEach, lets the release call be recorded before the check.
    cleanup();
    await settle();
    expect(cast.methods).toContain("release");
  });
});
