import { RouterUtils } from "./router_utils.ts";

/** The product's own sites; a link to any of them, or to a subdomain, may carry the common parameters. */
const OWN_DOMAINS: readonly string[] = ["zq.example"];

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Whether a web address is one of the product's own sites. */
export function isOwnSite(address: string): boolean {
  const host = hostOf(address);
  return host !== undefined && OWN_DOMAINS.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/**
 * Opens a web address someone wrote (a group member, the service's reply, an announcement) in the
 * in-app web view. The app's common parameters (device, account) go only to the product's own
 * sites, never to a foreign one.
 */
export function openWrittenLink(address: string): void {
  const extras = isOwnSite(address) ? {} : { disable_common_params: true };
  RouterUtils.jumpToNativeActivity(`//webview?url=${encodeURIComponent(address)}`, extras);
}
