import { JSBConfig, testerPageUrl } from "@zq/kx_jsb_debugger";
import { RouterUtils, ZQAppInfoManager } from "@zq/zq_common";
import { developerLog } from "./developer_log.ts";
import { tolvaneToken } from "./developer_settings.ts";

const PRODUCT_ID = 61;

/** The app's numeric id, or undefined while the host has not reported it. */
export function numericAppId(): number | undefined {
  const id = Number(ZQAppInfoManager.getInstance().appID ?? "");
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The web-view link of a tester page, or undefined for any other address: the web container lets
 * the page it opens call the JS bridge, so only the platform's own tester page may go there.
 */
export function testerPageLink(url: string): string | undefined {
  const allowed = testerPageUrl();
  if (allowed === "" || !url.startsWith(`${allowed}?`)) return undefined;
  return `hvsdk${numericAppId() ?? ""}://webview?url=${encodeURIComponent(url)}`;
}

/** Opens a tester page in the host's web container; any other address is refused. */
export function openTesterPage(url: string): void {
  const link = testerPageLink(url);
  if (link === undefined) {
    developerLog.error("refused to open a page that is not the tester page");
    return;
  }
  RouterUtils.jumpToSchemaActivity(link).catch((error: unknown) =>
    developerLog.error(`open tester page failed: ${String(error)}`),
  );
}

/** Points the JS-bridge debugger at this app. */
export function configureJSBDebugger(): void {
  JSBConfig.appId = numericAppId();
  JSBConfig.productId = PRODUCT_ID;
  JSBConfig.tolvaneToken = tolvaneToken();
  JSBConfig.openWebPage = openTesterPage;
}
