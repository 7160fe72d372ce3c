import { JSBConfig } from "../jsb_config.ts";
import { testerPageUrl } from "../jsb_settings.ts";
import type { JSBCase } from "../model/jsb_models.ts";

/** The platform's tester page for one case. */
export function caseTesterUrl(item: JSBCase): string {
  const caseId = item.caseId === undefined ? "" : String(item.caseId);
  const productionId = item.productionId === undefined ? "" : String(item.productionId);
  return `${testerPageUrl()}?caseId=${caseId}&productionId=${productionId}`;
}

/** Runs a case on the tester page in the host's web container; nothing happens without a way to open it. */
export function runCase(item: JSBCase): void {
  JSBConfig.openWebPage?.(caseTesterUrl(item));
}
