import { RouterUtils } from "./router_utils.ts";

/**
 * Opens a web address someone wrote (a group member, the service's reply, an announcement) in the
 * in-app web view. The hand-over keeps the app's common parameters (device, account) from a
 * foreign site.
 */
export function openWrittenLink(address: string): void {
  RouterUtils.jumpToNativeActivity(`//webview?url=${encodeURIComponent(address)}`, {});
}
