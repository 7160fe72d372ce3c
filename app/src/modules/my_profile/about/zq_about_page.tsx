import { useMaybeMediaQuery } from "@zq/platform";
import { RouterUtils, ZQAdvancedImage, ZQAppInfoManager } from "@zq/zq_common";
import { SafeStateMixin, useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { AccountManager } from "../../account/account_manager.ts";
import { MyProfileConstant, webViewLink } from "../utils/my_profile_constant.ts";
import { VersionDebugInfo } from "../utils/version_debug_info.ts";
import { ProfilePageFrame } from "../views/profile_page_frame.tsx";
import { ProfileListTile } from "../views/profile_rows.tsx";
import { VersionFooter } from "../views/version_footer.tsx";

/** Test builds show the certificates page's test variant. */
const CERT_TEST_PARAM = "&qcf_test=1";

interface AboutRow {
  readonly title: string;
  readonly address: string;
  readonly flags?: string;
}

/** The about page's state: the version and debug texts, rebuilt on every login change. */
class ZQAboutPageState extends SafeStateMixin {
  readonly version = new VersionDebugInfo(
    { initial: "-栖途-", fromHolder: (name) => `Version ${name}`, fromHost: (name) => `Version ${name}` },
    () => this.#rebuild(),
  );

  override initState(): void {
    AccountManager.inst.addLoginChangeListener(this.#onLoginChange);
    this.disposables.add(() => AccountManager.inst.removeLoginChangeListener(this.#onLoginChange));
    this.version.load();
  }

  // Nothing to change: the debug text keeps the user id of the page's start.
  readonly #onLoginChange = (): void => this.#rebuild();

  #rebuild(): void {
    this.setState(() => {});
  }

  /** The channel is read at every build: the app information may arrive after the page. */
  rows(): AboutRow[] {
    const localTest = ZQAppInfoManager.getInstance().appChannel === "local_test";
    return [
      { title: "用户协议", address: MyProfileConstant.userAgreementURL },
      { title: "隐私条款", address: MyProfileConstant.privacyPolicyURL, flags: "&use_webview_title=true" },
      { title: "敏感个人信息清单", address: MyProfileConstant.sensitivePersonalInfoURL },
      {
        title: "资质证照公示",
        address: localTest ? `${MyProfileConstant.certURL}${CERT_TEST_PARAM}` : MyProfileConstant.certURL,
      },
      { title: "侵权投诉指引", address: MyProfileConstant.infringementComplaintURL },
      { title: "应用权限说明", address: MyProfileConstant.appPermissionDescURL },
    ];
  }
}

function Hairline() {
  const ratio = useMaybeMediaQuery()?.devicePixelRatio ?? 1;
  return <div style={{ height: 1 / ratio, margin: "0 16px", background: "#F1F1F1", flexShrink: 0 }} />;
}

/** The product logo with the version, and the legal and information pages. */
export function ZQAboutPage(): ReactNode {
  const state = useViewState(() => new ZQAboutPageState());
  return (
    <ProfilePageFrame pageName="ZQAboutPage" title="关于" hasDivider={false} testId="about-page">
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 12 }}>
        {ZQAdvancedImage.asset("assets/images/zq_logo_with_text.png", { width: 120, height: 120 })}
        <div style={{ height: 12 }} />
        <VersionFooter info={state.version} below={{ version: 36, debug: 10 }} />
      </div>
      <Hairline />
      {state.rows().map((row) => (
        <ProfileListTile
          key={row.title}
          title={row.title}
          onTap={() => RouterUtils.jumpToNativeActivity(webViewLink(row.address, row.title, row.flags), {})}
        />
      ))}
    </ProfilePageFrame>
  );
}
