import {
  type Device,
  KxScreenCast,
  type ScreenCastCallback,
  ScreenCastConstants,
  ScreenCastPlaySource,
} from "@zq/kx_screen_cast";
import { debugPrint, FrameScheduler } from "@zq/platform";
import { BasePageState, RequestGeneration, ToastManager } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { CSSProperties } from "react";
import { DeveloperScaffold } from "./base/developer_scaffold.tsx";

const TAG = "KxScreenCast _DeveloperScreenCastPageState: ";

/** Any MP4 a TV can fetch; a build setting, so testers can point it elsewhere. */
export const SAMPLE_VIDEO_URL = import.meta.env.VITE_ZQ_CAST_SAMPLE_VIDEO_URL ?? "";

type Extra = Readonly<Record<string, unknown>> | null;

/** The error's class as the test page logs it; the classes overlap, so the order decides. */
export function errorClassText(code: number, extra: Extra): string {
  if (ScreenCastConstants.isInitError(code, extra)) return " 初始化失败：code = ";
  if (ScreenCastConstants.isScanError(code, extra)) return " 扫描失败：code = ";
  if (ScreenCastConstants.isConnectError(code, extra)) return " 连接出错：code = ";
  if (ScreenCastConstants.isPlayError(code, extra)) return " 播放出错：code = ";
  return " 未知错误：code = ";
}

class DeveloperScreenCastPageState extends BasePageState {
  videoUrl = SAMPLE_VIDEO_URL;
  fieldText = "";
  devices: readonly Device[] | undefined;
  selectedDevice: Device | undefined;
  position = 0;
  duration = 0;
  #callbackAdded = false;
  readonly #selectedReads = new RequestGeneration();

  readonly callback: ScreenCastCallback = {
    onDevicesChanged: (devices) => {
      // A report that arrives while another page covers this one is dropped.
      if (!this.isVisible) return;
      debugPrint(`${TAG} 扫描到设备：${devices.map(String).join(", ")}`);
      this.setState(() => {
        this.devices = devices;
      });
    },
    onPositionChanged: (currentTime, duration) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.duration = duration;
        this.position = currentTime;
      });
    },
    onError: (code, reason, extra) => {
      debugPrint(
        `${TAG}${errorClassText(code, extra)}${code} , reason = ${reason} , extra = ${JSON.stringify(extra)}`,
      );
    },
  };

  override initState(): void {
    super.initState();
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.mounted) return;
      this.setState(() => {
        this.fieldText = this.videoUrl;
      });
    });
  }

  override dispose(): void {
    const cast = KxScreenCast.inst();
    cast.removeScreenCastCallback(this.callback);
    void cast.release();
    super.dispose();
  }

  scan(): void {
    const cast = KxScreenCast.inst();
    if (!this.#callbackAdded) {
      cast.addScreenCastCallback(this.callback);
      this.#callbackAdded = true;
    }
    void cast.scanDevices();
  }

  /** The newest question's answer is shown: an earlier one may still be on its way. */
  async showSelected(): Promise<void> {
    const ticket = this.#selectedReads.next();
    const device = await KxScreenCast.inst().getSelectedDevice();
    if (!this.mounted || !this.#selectedReads.isLatest(ticket)) return;
    this.setState(() => {
      this.selectedDevice = device;
    });
  }

  async showStatus(): Promise<void> {
    const status = await KxScreenCast.inst().getStatus();
    ToastManager.toastForPage(this.context, `status : ${status}`);
  }

  async showLastConnected(): Promise<void> {
    const device = await KxScreenCast.inst().getLastConnectedDevice();
    if (device !== undefined)
      ToastManager.toastForPage(this.context, `上次连接设备 : ${device.deviceName ?? ""}`);
  }

  castTo(device: Device): void {
    debugPrint("KxScreenCast _DeveloperScreenCastPageState:  开始投屏...");
    ToastManager.toast("开始投屏");
    void KxScreenCast.inst().play(new ScreenCastPlaySource(this.videoUrl), device);
  }

  seekTo(value: number): void {
    debugPrint(`${TAG}seek end ${value}`);
    this.setState(() => {
      this.position = value;
    });
    void KxScreenCast.inst().seekTo(Math.trunc(value));
  }
}

const grey: CSSProperties = {
  height: 36,
  padding: "0 12px",
  border: "none",
  borderRadius: 4,
  background: "#E0E0E0",
  color: "#333333",
  fontSize: 14,
};
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  padding: "6px 12px",
  flexWrap: "wrap",
};

/** Drives the host's cast engine by hand: scan, cast an address to a TV, and every control. */
export function DeveloperScreenCastPage() {
  const state = useViewState(() => new DeveloperScreenCastPageState());
  const cast = KxScreenCast.inst();
  return (
    <DeveloperScaffold testId="developer-screen-cast-page" title="投屏测试页面">
      <div style={row}>
        <label
          style={{ flex: 1, display: "flex", alignItems: "center", gap: 8, fontSize: 16, fontWeight: 500 }}
        >
          视频地址
          <input
            value={state.fieldText}
            placeholder="请输入视频地址"
            onChange={(event) => {
              const text = event.currentTarget.value;
              state.setState(() => {
                state.fieldText = text;
              });
            }}
            style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, border: "none", outline: "none" }}
          />
        </label>
        <button
          type="button"
          style={{ ...grey, maxWidth: 80 }}
          onClick={(event) => {
            state.videoUrl = state.fieldText;
            event.currentTarget.blur();
          }}
        >
          确认
        </button>
      </div>
      <div style={row}>
        <button type="button" style={grey} onClick={() => state.scan()}>
          扫描设备
        </button>
        <button type="button" style={grey} onClick={() => void cast.stopScanDevices()}>
          停止扫描
        </button>
      </div>
      <div style={row}>
        <button type="button" style={grey} onClick={() => void state.showSelected()}>
          显示当前已选中设备：
        </button>
        <span data-testid="developer-cast-selected">{state.selectedDevice?.deviceName ?? "未选中"}</span>
      </div>
      <div style={row}>
        <button type="button" style={grey} onClick={() => void cast.pause()}>
          暂停
        </button>
        <button type="button" style={grey} onClick={() => void cast.resume()}>
          播放
        </button>
        <button type="button" style={grey} onClick={() => void cast.exit()}>
          退出投屏
        </button>
        <button type="button" style={grey} onClick={() => void state.showStatus()}>
          当前状态
        </button>
      </div>
      <div style={row}>
        <button type="button" style={grey} onClick={() => void cast.addVolume()}>
          加音量
        </button>
        <button type="button" style={grey} onClick={() => void cast.subVolume()}>
          减音量
        </button>
        <button type="button" style={grey} onClick={() => void state.showLastConnected()}>
          上次连接设备
        </button>
      </div>
      <input
        type="range"
        aria-label="投屏进度"
        min={0}
        max={state.duration}
        step="any"
        value={state.position}
        style={{ margin: "6px 12px" }}
        onPointerDown={(event) => debugPrint(`${TAG}seek start ${event.currentTarget.value}`)}
        onChange={(event) => {
          const value = Number(event.currentTarget.value);
          debugPrint(`${TAG}seek change ${value}`);
          state.setState(() => {
            state.position = value;
          });
        }}
        onPointerUp={(event) => state.seekTo(Number(event.currentTarget.value))}
      />
      <div style={{ height: 0.5, background: "#000000" }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {state.devices === undefined || state.devices.length === 0 ? (
          <div
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 18,
            }}
          >
            未发现设备
          </div>
        ) : (
          state.devices.map((device) => (
            <button
              type="button"
              key={device.deviceIdentity ?? device.deviceName}
              onClick={() => state.castTo(device)}
              style={{
                display: "flex",
                alignItems: "center",
                width: "calc(100% - 10px)",
                height: 50,
                margin: "0 5px",
                border: "none",
                borderBottom: "0.5px solid #999999",
                background: "transparent",
                fontSize: 15,
                textAlign: "left",
              }}
            >
              {device.deviceName}
            </button>
          ))
        )}
      </div>
    </DeveloperScaffold>
  );
}
