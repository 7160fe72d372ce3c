import { apiBaseUrl } from "./jsb_settings.ts";

let methodListUrl: string | undefined;
let caseListUrl: string | undefined;

/** The platform's two endpoints, each built once on first use. */
export const JSBApi = Object.freeze({
  get methodListUrl(): string {
    methodListUrl ??= `${apiBaseUrl()}api/open_api/get_original_method_list/`;
    return methodListUrl;
  },

  get caseListUrl(): string {
    caseListUrl ??= `${apiBaseUrl()}api/getCaseList/`;
    return caseListUrl;
  },
});
