/*
 * Shows the device picker for casting: a title bar, an optional error line, the scan card and the
 * devices found. The page owns one store, and the container connects it to KxScreenCast: device
 * reports go through the view model into the store, and the new state comes back through
 * StoreConnector to choose between spinner, empty picture and list. ScanControlCard decides when a
 * scan starts and stops and calls back into the view model to do it. Picking a row selects the
 * device, then closes the dialog with it as the result. Leaving the page removes its callback and
 * stops the scan.
 */
import { KxScreenCast, type ScreenCastCallback } from "@zq/kx_screen_cast";
import { FrameScheduler, useBuildContext, useMaybeMediaQuery } from "@zq/platform";
import { StoreConnector, StoreProvider } from "@zq/tamber_redux";
import { closeDialog, kitAssetUrl, NetworkType, ZQLoadingAnim } from "@zq/zq_common";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { openCastHelp } from "./cast_help.ts";
import { type DeviceItem, DeviceScanPageViewModel } from "./device_scan_page_view_model.ts";
import { createDeviceScanStore, deviceScanStateType } from "./device_scan_state.ts";
import { ScanControlCard } from "./scan_control_card.tsx";

/**
 * One minute, in milliseconds. The card counts it down and calls onStopScan at the end, which the
 * page treats as a stop on Wi-Fi, so found devices stay listed.
 */
const SCAN_DURATION_MS = 60_000;
const hairline = "0.5px solid #E5E5E5";
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

export interface DeviceScanPageProps {
  /** Shown in red at the top when not empty. */
  readonly errorTips?: string | undefined;
  /** Called when the student opens the help page from the title bar. */
  readonly onHelp?: (() => void) | undefined;
}

/** Finds the TVs on the network and closes with the one the student picks, or with none. */
export function DeviceScanPage(props: DeviceScanPageProps) {
  // The factory is passed, not called, so React runs it for the first render and keeps that store
  // for the page's life. A page opened again starts with no devices and the spinner on.
  const [store] = useState(createDeviceScanStore);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
      data-testid="device-scan-page"
    >
      <StoreProvider
        stateType={deviceScanStateType}
        storeBuilder={() => store}
        builder={() => <DeviceScanContainer {...props} />}
      />
    </div>
  );
}

/** The page body over its store: title bar, tips, status card and the device list. */
export function DeviceScanContainer({ errorTips, onHelp }: DeviceScanPageProps) {
  const context = useBuildContext();
  // Holds the very object that was registered, because the cleanup has to hand the same one back
  // to remove it. It stays undefined until the first build of the connector below.
  const callback = useRef<ScreenCastCallback | undefined>(undefined);
  // The effect does nothing on mount; its returned function is the cleanup. With no dependencies
  // it runs when the container goes, not on each render, which would cut off a running scan.
  useEffect(
    () => () => {
      if (callback.current !== undefined) KxScreenCast.inst().removeScreenCastCallback(callback.current);
      void KxScreenCast.inst().stopScanDevices();
    },
    [],
  );
  return (
    <>
      <div style={{ height: useMaybeMediaQuery()?.padding.top ?? 0, flex: "none" }} />
      <div
        style={{ display: "flex", alignItems: "center", height: 44, borderBottom: hairline, flex: "none" }}
      >
        <button type="button" aria-label="关闭" style={plain} onClick={() => closeDialog(context)}>
          <img
            src={kitAssetUrl("assets/images/ic_close.png")}
            alt=""
            width={24}
            height={24}
            style={{ display: "block" }}
          />
        </button>
        <span style={{ flex: 1, textAlign: "center", fontSize: 17, fontWeight: 600, color: "#333333" }}>
          视频投屏
        </span>
        <button
          type="button"
          style={{ ...plain, color: "#2F80FF", fontSize: 15 }}
          onClick={() => {
            // The caller is told before the navigation starts, and the help page opens even when
            // no onHelp was given.
            onHelp?.();
            openCastHelp();
          }}
        >
          帮助
        </button>
      </div>
      {errorTips !== undefined && errorTips !== "" && (
        <div style={{ ...oneLine, padding: "8px 16px", color: "#FF4D4F", fontSize: 13 }}>{errorTips}</div>
      )}
      <StoreConnector<DeviceScanPageViewModel>
        converter={DeviceScanPageViewModel.fromStore}
        onInitialBuild={(viewModel) => {
          const cast = KxScreenCast.inst();
          // This view model is the one from the first build, yet it stays usable for later
          // reports: onDeviceChanged dispatches to the store and reads none of the snapshot's old
          // fields.
          callback.current = { onDevicesChanged: (devices) => viewModel.onDeviceChanged(devices) };
          // Registered before getDevices is asked, so a device reported while that answer is
          // pending still reaches the list.
          cast.addScreenCastCallback(callback.current);
          void cast.getDevices().then((devices) => {
            // An empty answer is dropped, because dispatching it as SCANNED could replace devices
            // that the callback has reported in the meantime with an empty list.
            if (devices.length > 0) viewModel.onDeviceChanged(devices);
          });
          // The answer may be undefined; selectDevice ignores that, so no check is needed here.
          void cast.getSelectedDevice().then((device) => viewModel.selectDevice(device));
        }}
        builder={(_context, viewModel) => (
          <>
            <ScanControlCard
              onStartScan={() => viewModel.scanDevice()}
              onStopScan={() => viewModel.stopScanDevice({ isWifi: true })}
              onNetworkChanged={(type) => {
                // Off Wi-Fi this empties the list and shows the empty picture. The card calls
                // onStopScan right after, and since the list is already empty, that second stop
                // keeps the picture. A return to Wi-Fi needs nothing here, as the card starts the
                // new scan itself.
                if (type !== NetworkType.WIFI) viewModel.stopScanDevice({ isWifi: false });
              }}
              scanDuration={SCAN_DURATION_MS}
            />
            <DeviceListArea
              viewModel={viewModel}
              onChoose={(item) => {
                // Dispatched before the close is scheduled, so the store already holds the choice
                // when the dialog goes.
                viewModel.selectDevice(item.device);
                // This page's own route: a tap that comes before it has gone must not close the page below.
                FrameScheduler.instance.addPostFrameCallback(() => closeDialog(context, item.device));
              }}
            />
          </>
        )}
      />
    </>
  );
}

/**
 * Picks one of three views, and the order of the checks matters: loading comes before the empty
 * picture, which comes before the list.
 */
function DeviceListArea({
  viewModel,
  onChoose,
}: {
  readonly viewModel: DeviceScanPageViewModel;
  readonly onChoose: (item: DeviceItem) => void;
}) {
  // A new scan turns this on even when devices are known, so the spinner covers the list until a
  // report or a stop. The devices stay in the store, and the list returns if the scan stops on
  // Wi-Fi without a new report.
  if (viewModel.showDeviceLoading) {
    return (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ZQLoadingAnim size={36} />
      </div>
    );
  }
  // Set when a scan stops with nothing found or when Wi-Fi is lost. The help link below opens the
  // help page directly, without calling onHelp.
  if (viewModel.showEmptyDevicesPic) {
    return (
      <div
        style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 60 }}
      >
        <img src={kitAssetUrl("assets/images/ic_video_sc_no_device.png")} alt="" width={160} height={107} />
        <span style={{ marginTop: 12, fontSize: 14, color: "#999999" }}>
          请确保你的移动设备和电脑连接在同一WIFI
        </span>
        <button
          type="button"
          style={{ ...plain, marginTop: 8, color: "#2F80FF", fontSize: 14 }}
          onClick={openCastHelp}
        >
          查看投屏帮助
          <img src={kitAssetUrl("assets/images/ic_right_arrow.png")} alt="" width={12} height={12} />
        </button>
      </div>
    );
  }
  // A row's key is the device identity, or its name when the identity is missing. A tap hands over
  // the whole item, and the container passes on its device.
  return (
    <div style={{ flex: 1, overflowY: "auto", overscrollBehavior: "auto" }} data-testid="device-list">
      {viewModel.getDeviceList().map((item) => (
        <button
          type="button"
          key={item.device.deviceIdentity ?? item.device.deviceName}
          aria-pressed={item.selected}
          onClick={() => onChoose(item)}
          style={{
            ...plain,
            width: "100%",
            display: "flex",
            alignItems: "center",
            gap: 12,
            padding: "14px 16px",
            borderBottom: hairline,
            background: item.selected ? "#F2F7FF" : "#FFFFFF",
            textAlign: "left",
          }}
        >
          <img src={kitAssetUrl("assets/images/ic_video_sc_device.png")} alt="" width={24} height={24} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              color: "#333333",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {item.device.deviceName ?? ""}
          </span>
          {item.selected && (
            <img
              src={kitAssetUrl("assets/images/ic_video_sc_selected_device.png")}
              alt=""
              width={20}
              height={20}
            />
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has loaded. Spread it first in a style, so the button's own values win.
 */
const plain: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: "0 16px",
  height: 44,
  display: "flex",
  alignItems: "center",
  gap: 4,
};
