export { SESSION_HEADER } from "./demo_api/demo_accounts.ts";
export { type DemoApi, startDemoApi } from "./demo_api/demo_api.ts";
export type { CallLogText } from "./host/call_log.ts";
export { appFrameFont } from "./server/app_frame_font.ts";
export { provideDemoBuildSettings } from "./server/demo_build_settings.ts";
export {
  DEMO_API_PREFIX,
  type DevServer,
  type DevServerOptions,
  prebundleDevServerDeps,
  startDevServer,
} from "./server/dev_server.ts";
