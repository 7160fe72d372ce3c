import { ChannelPlatform, DisplayMode, SettingsChannel, TitleWidget, ToastManager } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { IMManager } from "../im/common/manager/im_manager.ts";
import { IMClient } from "../im/common/plugin/im_client.ts";
import { DeveloperBaseState } from "./base/developer_base_state.tsx";
import { exitToRestart } from "./base/restart_exit.ts";
import { developerLog } from "./developer_log.ts";

export const IM_HTTP_MODE = "im_http_mode";
export const IM_VEQ_MODE = "im_veq_mode";
export const IM_QORN_MODE = "im_qorn_mode";
export const IM_VEQ_ENV = "im_veq_env";
export const IM_REFRESH_URL = "im_refresh_url";

function updateEngine(): void {
  IMManager.updateQornVeqModel().catch((error: unknown) =>
    developerLog.error(`IM test mode: ${String(error)}`),
  );
}

export class IMDebugPageState extends DeveloperBaseState {
  /** The IM long connection, as the host last said; down until it answers. */
  isConnected = false;

  protected override get stateName(): string {
    return "_IMDebugPageState";
  }

  override initState(): void {
    super.initState();
    if (!ChannelPlatform.isAndroid()) return;
    IMClient.isWsConnected().then(
      (connected) =>
        this.setState(() => {
          this.isConnected = connected === true;
        }),
      (error: unknown) => developerLog.error(`isWsConnected: ${String(error)}`),
    );
  }

  items(): ReactNode[] {
    const rows: ReactNode[] = [];
    if (ChannelPlatform.isAndroid()) {
      rows.push(
        <div key="ws">
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              height: 60,
              padding: "0 32px 0 16px",
            }}
          >
            <span style={{ color: "#888888", fontSize: 16, fontWeight: 500 }}>长链状态</span>
            <span style={{ color: this.isConnected ? "#2EC888" : "#F64520", fontSize: 16, fontWeight: 500 }}>
              {this.isConnected ? "已连接" : "已断开"}
            </span>
          </div>
          <div style={{ height: 1, margin: "0 16px", background: "#EEEEEE" }} />
        </div>,
        this.createSwitchItem("短链模式", SettingsChannel.get(IM_HTTP_MODE, false), (value) => {
          SettingsChannel.set(IM_HTTP_MODE, value);
          void exitToRestart();
        }),
      );
    }
    rows.push(
      this.createSwitchItem("VEQ模式", SettingsChannel.get(IM_VEQ_MODE, false), (value) => {
        SettingsChannel.set(IM_VEQ_MODE, value);
        updateEngine();
      }),
      this.createSwitchItem("QORN模式", SettingsChannel.get(IM_QORN_MODE, false), (value) => {
        SettingsChannel.set(IM_QORN_MODE, value);
        updateEngine();
      }),
      this.createFieldItem(
        (text) => {
          SettingsChannel.set(IM_VEQ_ENV, text);
          updateEngine();
          ToastManager.toast("设置成功");
        },
        SettingsChannel.get(IM_VEQ_ENV, ""),
      ),
      this.createSwitchItem("自动刷新URL", SettingsChannel.get(IM_REFRESH_URL, true), (value) =>
        SettingsChannel.set(IM_REFRESH_URL, value),
      ),
    );
    return rows;
  }
}

/** The IM long connection's state and the IM engine's test modes and environment. */
export function IMDebugPage(): ReactNode {
  const state = useViewState(() => new IMDebugPageState());
  return (
    <div
      data-testid="im-debug-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        textSizeAdjust: "100%",
      }}
    >
      <TitleWidget title="IM调试" mode={DisplayMode.Light} backGroundColor="#FFFFFF" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{state.items()}</div>
    </div>
  );
}
