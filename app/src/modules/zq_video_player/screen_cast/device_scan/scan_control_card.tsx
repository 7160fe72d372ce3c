/*
 * Runs the scan's timing and shows its state: a status line, a Wi-Fi line and a turning icon that
 * also starts a scan when tapped. Scans start after the first frame, on a tap, or when Wi-Fi is
 * reported while none runs; they end when the timer fires or Wi-Fi goes. The actual scanning is
 * left to the parent through the callbacks. Timers and network handlers outlive a single render,
 * so they work from two refs, one with the newest props and one with the card's live flags.
 */
import { KxScreenCast } from "@zq/kx_screen_cast";
import { FrameScheduler } from "@zq/platform";
import { appendZeroWidthSpace, kitAssetUrl, NetworkChannel, NetworkType } from "@zq/zq_common";
import { useEffect, useRef, useState } from "react";

const SCAN_IMAGE = "assets/images/ic_video_sc_scan.png";
/**
 * Only chooses the wording of the tip off Wi-Fi: a type outside this set is shown as no network.
 */
const MOBILE: ReadonlySet<NetworkType> = new Set([
  NetworkType.MOBILE,
  NetworkType.MOBILE_2G,
  NetworkType.MOBILE_3G,
  NetworkType.MOBILE_4G,
]);

export interface ScanControlCardProps {
  /**
   * When undefined, a Wi-Fi report starts no scan and the status line tells whether devices are
   * already known.
   */
  readonly onStartScan: (() => void) | undefined;
  readonly onStopScan: () => void;
  readonly onNetworkChanged: (type: NetworkType) => void;
  /** How long one scan runs, in milliseconds. */
  readonly scanDuration: number;
}

/**
 * The scan's status card: scans for a minute at a time while on Wi-Fi, stops off Wi-Fi and starts
 * again when Wi-Fi comes back; the icon turns while a scan runs.
 */
export function ScanControlCard(props: ScanControlCardProps) {
  const [scanStatusText, setScanStatusText] = useState("请先搜索设备");
  const [wifiText, setWifiText] = useState("");
  const [wifiTips, setWifiTips] = useState("");
  const [scanning, setScanning] = useState(false);
  const icon = useRef<HTMLImageElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // Kept in a ref so that a timer or promise reads the value of the moment, not that of the render
  // that made it. The scanning state beside it exists to redraw the button. isWifi starts true so
  // the first scan need not wait for the network type.
  const card = useRef<{
    mounted: boolean;
    scanning: boolean;
    isWifi: boolean;
    timer?: ReturnType<typeof setTimeout>;
    turn?: Animation;
  }>({
    mounted: true,
    scanning: false,
    isWifi: true,
  });

  const stopAnimation = () => {
    card.current.turn?.cancel();
    card.current.turn = undefined;
    card.current.scanning = false;
    setScanning(false);
  };

  // The card may go while the devices are being fetched, hence the check after the await.
  const textFromDevices = async () => {
    const devices = await KxScreenCast.inst().getDevices();
    if (card.current.mounted) setScanStatusText(devices.length > 0 ? "请选择投屏设备" : "未找到可投屏设备");
  };

  const startStopTimer = () => {
    // Clearing the old timer first keeps a single one alive, so an earlier countdown cannot cut a
    // new scan short.
    clearTimeout(card.current.timer);
    card.current.timer = setTimeout(() => {
      if (!card.current.mounted || !card.current.scanning) return;
      latest.current.onStopScan();
      stopAnimation();
      void textFromDevices();
    }, latest.current.scanDuration);
  };

  const startScan = () => {
    setScanStatusText("正在搜索设备...");
    latest.current.onStartScan?.();
    card.current.scanning = true;
    setScanning(true);
    card.current.turn?.cancel();
    // Without an image element or without animate support this is undefined, and the scan runs
    // with a still icon.
    card.current.turn = icon.current?.animate?.(
      [{ transform: "rotate(0turn)" }, { transform: "rotate(-1turn)" }],
      {
        duration: 1000,
        easing: "linear",
        iterations: Number.POSITIVE_INFINITY,
      },
    );
    startStopTimer();
  };

  const updateScanStatus = (type: NetworkType) => {
    if (type === NetworkType.WIFI) {
      // A Wi-Fi report during a scan only refreshes the text. When the first frame has started a
      // scan and the network type then arrives as Wi-Fi, no second scan begins and the timer runs
      // on.
      if (card.current.scanning) setScanStatusText("正在搜索设备...");
      else if (latest.current.onStartScan !== undefined) startScan();
      else void textFromDevices();
      card.current.isWifi = true;
      return;
    }
    setScanStatusText("请先连接WIFI");
    card.current.isWifi = false;
    stopAnimation();
    // Called even when no scan is running, so the parent hears of lost Wi-Fi here too.
    latest.current.onStopScan();
    clearTimeout(card.current.timer);
  };

  const updateWifiTips = (type: NetworkType) => {
    if (type === NetworkType.WIFI) {
      card.current.isWifi = true;
      // An empty name and a failed lookup both show the network as unknown. Clearing wifiTips
      // matters, because a tip that is set hides wifiText.
      NetworkChannel.getWifiName().then(
        (name) => {
          if (!card.current.mounted) return;
          setWifiText(`当前WIFI：${appendZeroWidthSpace(name === "" ? "未知" : name)}`);
          setWifiTips("");
        },
        () => {
          if (!card.current.mounted) return;
          setWifiText("当前WIFI：未知");
          setWifiTips("");
        },
      );
      return;
    }
    card.current.isWifi = false;
    setWifiTips(MOBILE.has(type) ? "当前为移动网络，无法进行投屏" : "当前未连接网络，无法进行投屏");
  };

  // One set-up per card; the handlers read the newest props through the ref.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the card's own life, run once
  useEffect(() => {
    const state = card.current;
    state.mounted = true;
    const onNetworkChange = (type: NetworkType) => {
      // The parent goes first: off Wi-Fi it clears its devices before updateScanStatus calls
      // onStopScan, so that stop finds an empty list.
      latest.current.onNetworkChanged(type);
      updateScanStatus(type);
      updateWifiTips(type);
    };
    void NetworkChannel.addNetworkChangeCallback(onNetworkChange);
    FrameScheduler.instance.addPostFrameCallback(() => {
      // The network type may have arrived before this frame; the flags then prevent a second scan
      // or one off Wi-Fi.
      if (state.mounted && !state.scanning && state.isWifi) startScan();
    });
    // Asks once for the present type. This path does not call onNetworkChanged, so an off-Wi-Fi
    // answer reaches the parent through onStopScan alone.
    NetworkChannel.getNetworkType().then((type) => {
      if (!state.mounted) return;
      updateScanStatus(type);
      updateWifiTips(type);
    });
    return () => {
      // Pending promises and the frame callback check this flag and then do nothing. onStopScan is
      // not called here; the page stops the scan in its own cleanup.
      state.mounted = false;
      void NetworkChannel.removeNetworkChangeCallback(onNetworkChange);
      state.turn?.cancel();
      clearTimeout(state.timer);
    };
  }, []);

  return (
    <div
      data-testid="scan-control-card"
      style={{
        display: "flex",
        alignItems: "center",
        padding: "14px 16px",
        borderBottom: "0.5px solid #E5E5E5",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: 16, fontWeight: 700, color: "#333333" }}>{scanStatusText}</div>
        <div
          style={{ ...oneLine, marginTop: 4, fontSize: 13, color: wifiTips === "" ? "#999999" : "#FF4D4F" }}
        >
          {wifiTips === "" ? wifiText : wifiTips}
        </div>
      </div>
      <button
        type="button"
        aria-label="搜索设备"
        aria-busy={scanning}
        style={{ border: "none", background: "transparent", padding: 8, flex: "none" }}
        onClick={() => {
          if (!card.current.scanning && card.current.isWifi) startScan();
        }}
      >
        <img
          ref={icon}
          src={kitAssetUrl(SCAN_IMAGE)}
          alt=""
          width={24}
          height={24}
          style={{ display: "block" }}
        />
      </button>
    </div>
  );
}

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
