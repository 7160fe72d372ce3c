import { DEMO_TOLVANE_DEFAULT_TOKEN, DEMO_TOLVANE_TOKEN } from "../demo_api/routes/tolvane_platform.ts";

/** The messaging engine's build settings for the dev host: demo addresses and made-up keys. */
const DEMO_IM_SETTINGS: Readonly<Record<string, string>> = {
  VITE_ZQ_IM_HTTP_HOST: "https://im.zq.example",
  VITE_ZQ_IM_HTTP_HOST_QORN: "https://im-qorn.zq.example",
  VITE_ZQ_IM_WS_URL: "wss://im-ws.zq.example/ws/v2",
  VITE_ZQ_IM_WS_URL_QORN: "wss://im-ws-qorn.zq.example/ws/v2",
  VITE_ZQ_IM_APP_ID: "0d3c9a5e7b1f4c2a8e6d0b9f3a7c5e10",
  VITE_ZQ_IM_FP_ID: "5a1e8c3f0b7d4e2a9c6f1b8d3e0a7c42",
  VITE_ZQ_IM_WS_APP_KEY: "9e2b7d4a1c8f3e0b6d5a2c9f7e4b1d83",
};

/** The district service and the PC client's address: a demo host of their own and a made-up key. */
const DEMO_ORDER_SETTINGS: Readonly<Record<string, string>> = {
  VITE_ZQ_DISTRICT_BASE_URL: "https://district.zq.example",
  VITE_ZQ_DISTRICT_KEY: "4c7e1a9d2b5f8e3c6a0d9b7f1e4c2a58",
  VITE_ZQ_PC_CLIENT_URL: "https://pc.zq.example/download",
  VITE_ZQ_FEEDBACK_BASE_URL: "https://feedback.zq.example/",
  VITE_ZQ_SERVICE_PHONE: "400-820-0000",
};

/** The cast help page's site and the cast test page's sample video. */
const DEMO_CAST_SETTINGS: Readonly<Record<string, string>> = {
  VITE_ZQ_STUDENT_H5_HOST: "student.zq.example",
  VITE_ZQ_CAST_SAMPLE_VIDEO_URL: "/dev_host/public/media/demo_clip.webm",
};

/** The JS-bridge test platform, which the demo API stands in for, and its demo tokens. */
const DEMO_TOLVANE_SETTINGS: Readonly<Record<string, string>> = {
  VITE_ZQ_TOLVANE_API_BASE: "https://tolvane.zq.example/",
  VITE_ZQ_TOLVANE_TESTER_URL: "https://tolvane.zq.example/tester",
  VITE_ZQ_TOLVANE_TOKEN: DEMO_TOLVANE_TOKEN,
  VITE_ZQ_TOLVANE_DEFAULT_TOKEN: DEMO_TOLVANE_DEFAULT_TOKEN,
};

/** Every build setting the dev host and the checks of a build give the app: demo values. */
const DEMO_BUILD_SETTINGS: Readonly<Record<string, string>> = {
  ...DEMO_IM_SETTINGS,
  ...DEMO_ORDER_SETTINGS,
  ...DEMO_CAST_SETTINGS,
  ...DEMO_TOLVANE_SETTINGS,
};

/** Settings the environment already gives win; Vite reads "VITE_" variables from the process. */
export function provideDemoBuildSettings(): void {
  for (const [name, value] of Object.entries(DEMO_BUILD_SETTINGS)) process.env[name] ??= value;
}
