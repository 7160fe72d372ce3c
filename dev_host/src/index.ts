export { type DevServer, type DevServerOptions, startDevServer } from "./server/dev_server.ts";
