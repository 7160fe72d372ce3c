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
 * Opens a tester page in the host's web container. Only the platform's own tester page: the
 * container lets the page call the JS bridge, so any other address is refused.
 */
export function openTesterPage(url: string): void {
  const allowed = testerPageUrl();
  if (allowed === "" || !url.startsWith(`${allowed}?`)) {
    developerLog.error("refused to open a page that is not the tester page");
    return;
  }
  const link = `hvsdk${numericAppId() ?? ""}://webview?url=${encodeURIComponent(url)}`;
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
