/*
 * Draws the settings page as a thin view over ZQSettingsPageState. Each build asks the state for
 * its rows, and Row turns every entry into the widget for its kind, passing the entry's callbacks
 * straight through, so taps and switches run in the state. The logout button shows only while the
 * state says the user is logged in.
 */
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { ProfileGreyButton } from "../views/profile_grey_button.tsx";
import { ProfilePageFrame } from "../views/profile_page_frame.tsx";
import { GroupBand, ProfileListTile, ProfileSwitchRow } from "../views/profile_rows.tsx";
import { VersionFooter } from "../views/version_footer.tsx";
import type { SettingsRow } from "./settings_rows.ts";
import { ZQSettingsPageState } from "./zq_settings_page_state.tsx";

/**
 * The kind field narrows the union, so each case can read only the fields that belong to its own
 * kind.
 */
function Row({ row }: { readonly row: SettingsRow }): ReactNode {
  switch (row.kind) {
    case "band":
      return <GroupBand />;
    case "switch":
      return (
        <ProfileSwitchRow
          title={row.title}
          summary={row.summary}
          value={row.value}
          onChanged={row.onChanged}
          hairline
        />
      );
    case "tile":
      return <ProfileListTile title={row.title} onTap={row.onTap} trailingText={row.trailingText} />;
  }
}

/** "/settings": the student's settings, the logout and the version at the foot. */
export function ZQSettingsPage(): ReactNode {
  const state = useViewState(() => new ZQSettingsPageState());
  // Tiles and switches are keyed by title, so two rows must not share one; a band has no title and
  // is keyed by its own key, as in "band-account".
  return (
    <ProfilePageFrame pageName="ZQSettingsPage" title="设置" hasDivider testId="settings-page">
      {state.rows().map((row) => (
        <Row key={row.kind === "band" ? `band-${row.key}` : row.title} row={row} />
      ))}
      {/* The foot group keeps to the bottom of a short list, at least 60 below the rows. */}
      <div style={{ flex: 1, minHeight: 60 }} />
      {state.loggedIn && (
        <ProfileGreyButton
          text="退出登录"
          onTap={state.onLogoutTap}
          testId="logout-button"
          placement={{ margin: "0 16px 16px" }}
        />
      )}
      <VersionFooter info={state.version} below={{ version: 36, debug: 10 }} />
    </ProfilePageFrame>
  );
}

/** The route's page: "/settings" takes no parameters. */
export function ZQSettingsRoute(_props: { readonly params: unknown }): ReactNode {
  return <ZQSettingsPage />;
}
