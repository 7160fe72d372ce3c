import { loopbackSibling } from "@zq/platform";

/**
 * Where the phone's WebView loads the app: the same server under its other loopback name, a site
 * of its own, so the browser gives the app its own process and the host's rendering never holds
 * the app's main thread. Any other address keeps the dev host's own origin.
 */
export function appFrameOrigin(): string {
  return loopbackSibling(window.location.origin) ?? window.location.origin;
}
