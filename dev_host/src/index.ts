export { SESSION_HEADER } from "./demo_api/demo_accounts.ts";
export { type DemoApi, startDemoApi } from "./demo_api/demo_api.ts";
export type { CallLogText } from "./host/call_log.ts";
export {
  type DevServer,
  type DevServerOptions,
  prebundleDevServerDeps,
  startDevServer,
} from "./server/dev_server.ts";
