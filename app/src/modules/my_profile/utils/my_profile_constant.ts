import { NetworkConstant } from "@zq/zq_common";

/** The product's static pages tell their content apart by "conf". */
const STATIC_PAGE = "https://static.zq.example/h5/static_page/";
const STUDENT_WEB = "https://student.zq.example/h5/";

function staticPage(conf: string): string {
  return `${STATIC_PAGE}?conf=${conf}`;
}

/** The addresses of the web pages the profile pages open in the host's web view. */
export const MyProfileConstant = Object.freeze({
  /** On the API host of the network layer, so a test backend serves its own deletion page. */
  get accountCancellationH5URL(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/h5/deleteaccount/`;
  },
  parentSupervisionURL: "https://www.zq.example/h5/parent_supervision/",
  /** The student web client's device page lives on the API host too. */
  get deviceManagementURL(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/h5/device_manage/`;
  },
  personalInfoCollectionURL: `${STUDENT_WEB}personal_info_collection/`,
  thirdPartySdkDirURL: "https://static.zq.example/h5/third_party_sdk_list.html",
  userAgreementURL: staticPage("userAgreement"),
  privacyPolicyURL: `${STUDENT_WEB}privacy_policy/`,
  sensitivePersonalInfoURL: "https://static.zq.example/h5/sensitive_personal_info.html",
  certURL: staticPage("cert"),
  infringementComplaintURL: staticPage("Infringement_complaint"),
  appPermissionDescURL: staticPage("app_permission_desc"),
  get getPushSettingsUrl(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/user/push_settings/`;
  },
  get modifyPushSettingsUrl(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/user/modify_push_settings/`;
  },
});

/**
 * The host's web view for `address`: the address encoded, the title as it is, then the flags
 * ("&hide_bar=1...") the page wants.
 */
export function webViewLink(address: string, title: string, flags = ""): string {
  return `//webview?url=${encodeURIComponent(address)}&title=${title}${flags}`;
}
