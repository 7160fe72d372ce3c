/*
 * Draws the account-safety page from ZQMyProfileAccountState and keeps no data of its own. A build
 * asks the state for the masked phone, the binding texts and the save-login switch; taps go back
 * to the state, which runs the dialogs and requests and then asks for a rebuild. The platform rows
 * take their title, icon, name and id from the shared platform constants. The scrolling rows, the
 * title bar and the cancellation button are placed separately inside one full-size white box.
 */
import { MediaQuery, useMaybeMediaQuery, viewName } from "@zq/platform";
import { DisplayMode, KitAssetImage, TitleWidget } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { AccountUtils } from "../../account/account_utils.ts";
import { ProfileGreyButton } from "../views/profile_grey_button.tsx";
import { createSwitchItem } from "../views/profile_rows.tsx";
import { type AccountPlatform, APPLE_PLATFORM, QUILLO_PLATFORM } from "./account_platforms.ts";
import { ZQMyProfileAccountState } from "./zq_my_profile_account_state.ts";

/**
 * Read once, when the module loads. The title bar lies over the page instead of in its flow, so
 * the rows must start this far down plus the top padding: a bar of 44 and a padding of 20 would
 * start them at 64.
 */
const BAR_HEIGHT = TitleWidget.getSize().height;

function Divider() {
  return <div style={{ height: 0.5, margin: "0 16px", background: "#F1F1F1", flexShrink: 0 }} />;
}

/**
 * Shared by the phone row, which passes no icon, and the platform rows. The title takes the free
 * width while the value stops at 220 and ends in an ellipsis, so a long screen name can't push the
 * arrow out.
 */
function AccountRow({
  icon,
  title,
  value,
  onTap,
}: {
  readonly icon?: string;
  readonly title: string;
  readonly value: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="account-row"
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        height: 54,
        padding: "0 16px",
        background: "#FFFFFF",
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      {icon && (
        <span style={{ marginRight: 8, display: "flex" }}>
          <KitAssetImage name={icon} width={24} height={24} />
        </span>
      )}
      <span style={{ flex: 1, fontSize: 16, color: "#222222" }}>{title}</span>
      <span
        data-testid="account-row-value"
        style={{
          maxWidth: 220,
          fontSize: 14,
          fontWeight: 300,
          color: "#888888",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {value}
      </span>
      <KitAssetImage name="assets/images/ic_right_arrow.png" width={14} height={14} />
    </button>
  );
}

/**
 * The binding text is looked up by platform name alone, but the tap hands over the id as well: the
 * state decides by id whether a confirmation is skipped or an unbinding refused.
 */
function PlatformRow({
  state,
  platform,
}: {
  readonly state: ZQMyProfileAccountState;
  readonly platform: AccountPlatform;
}) {
  return (
    <>
      <AccountRow
        icon={platform.icon}
        title={platform.title}
        value={state.bindingText(platform.platformName)}
        onTap={() => state.checkPlatform(platform.platformName, platform.platformId)}
      />
      <Divider />
    </>
  );
}

/** "/profile/account_safe_page": the bound phone, the other sign-in accounts, account deletion. */
export function ZQMyProfileAccountPage(): ReactNode {
  const state = useViewState(() => new ZQMyProfileAccountState());
  const media = useMaybeMediaQuery();
  // Undefined when no media data surrounds the page; the sides then fall back to 0.
  const padding = media?.padding;
  const page = (
    <div
      {...viewName("ZQMyProfileAccountPage")}
      data-testid="account-safe-page"
      style={{
        position: "absolute",
        inset: 0,
        paddingLeft: padding?.left ?? 0,
        paddingRight: padding?.right ?? 0,
        paddingBottom: padding?.bottom ?? 0,
        background: "#FFFFFF",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          top: BAR_HEIGHT + (padding?.top ?? 0),
          overflowY: "scroll",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <AccountRow title="手机号" value={state.maskedPhone} onTap={state.changePhone} />
        <Divider />
        <PlatformRow state={state} platform={QUILLO_PLATFORM} />
        {AccountUtils.showAppleLogin() && <PlatformRow state={state} platform={APPLE_PLATFORM} />}
        {createSwitchItem(state.saveLoginInfo, state.changeSaveLoginInfo)}
        <Divider />
      </div>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <TitleWidget
          title="账号与安全"
          mode={DisplayMode.Light}
          backGroundColor="#FFFFFF"
          hasDivider
          customizeBack={() => {
            // A back tap arriving after the page has closed must not pop the page beneath it.
            if (state.mounted) state.context.navigator?.pop();
          }}
        />
      </div>
      <ProfileGreyButton
        text="注销账号"
        onTap={state.openAccountCancellation}
        testId="cancel-account"
        placement={{ position: "absolute", left: 16, right: 16, bottom: 70 }}
      />
    </div>
  );
  // Pins the text scale to 1 for whatever below reads the media data; without media data there is
  // nothing to override.
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}

/** The route's page: it takes no parameters. */
export function ZQMyProfileAccountRoute(_props: { readonly params: unknown }): ReactNode {
  return <ZQMyProfileAccountPage />;
}
