import { defaultFiles, MethodChannel, MissingPluginException, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { hostAccount } from "./account.ts";
import { networkDisplayCodec } from "./network/network_display_codec.ts";
import { downloadFile, downloadFolder } from "./network/network_download.ts";
import { type ApiRoute, postMultiPart, send } from "./network/network_exchange.ts";
import { NetworkSimulation } from "./network/network_simulation.ts";

const CHANNEL = "br_network";

/** The API host the pages' endpoint URLs name; the dev server serves it under "/demo_api/". */
export const DEMO_API_HOST = "api.zq.example";

/** The session the dev host holds with the demo API while the student is logged in. */
const DEMO_SESSION = "demo-session-0001";

export interface NetworkHostOptions extends ApiRoute {
  readonly simulation: NetworkSimulation;
  readonly fetch?: typeof fetch;
  /** Where upload file parts are read; the host's own files when not given. */
  readonly readFile?: (path: string) => Promise<Uint8Array>;
}

/** The host's network stack: every page request is a real `fetch`, the API's through the demo API. */
export function networkInstaller(options: NetworkHostOptions): HostInstaller {
  return (host) => {
    const exchange = {
      platform: () => host.settings.platform,
      ...options,
      fetch: options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init)),
      readFile: options.readFile ?? ((path: string) => defaultFiles().readBytes(path)),
    };
    host.registerCodec(CHANNEL, networkDisplayCodec);
    new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger).setMethodCallHandler((call) => {
      switch (call.method) {
        case "send":
          return send(call.args, exchange);
        case "postMultiPart":
          return postMultiPart(call.args, exchange);
        case "downloadFile":
          return downloadFile(call.args, {
            ...exchange,
            downloadFolder: () => downloadFolder(host.settings.platform),
          });
        default:
          throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
      }
    });
  };
}

/**
 * A service's host from its build setting (the district, feedback and test-platform services);
 * the demo API answers for it. Each setting is named where it is read: a read by a computed name
 * would inline every setting, tokens among them, into the dev host's code.
 */
function settingHost(base: string | undefined): string | undefined {
  return base !== undefined && URL.canParse(base) ? new URL(base).hostname : undefined;
}

/** The side panel's network switches; one for the dev host's whole life. */
export const networkSimulation = new NetworkSimulation();

export const installNetwork: HostInstaller = networkInstaller({
  apiHost: DEMO_API_HOST,
  apiBase: () => new URL("/demo_api/", globalThis.location.href).href,
  session: () => (hostAccount.loggedIn ? DEMO_SESSION : undefined),
  simulation: networkSimulation,
  districtHost: settingHost(import.meta.env.VITE_ZQ_DISTRICT_BASE_URL),
  feedbackHost: settingHost(import.meta.env.VITE_ZQ_FEEDBACK_BASE_URL),
  tolvaneHost: settingHost(import.meta.env.VITE_ZQ_TOLVANE_API_BASE),
});
