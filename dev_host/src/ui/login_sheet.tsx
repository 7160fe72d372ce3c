import { useStore } from "@zq/platform";
import type { CSSProperties } from "react";
import { hostAccount } from "../host/handlers/account.ts";
import { hostMediaBrowser } from "../host/handlers/media_browser.ts";
import { containerStack } from "../host/handlers/route_app.ts";
import { isGalleryShown } from "./gallery_control.tsx";
import { useHeldEntrance } from "./held_entrance.ts";

const SHEET: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  padding: 16,
  background: "#FFFFFF",
  borderTop: "1px solid #DDDDDD",
  display: "flex",
  flexDirection: "column",
  gap: 8,
  zIndex: 10,
};

/**
 * The system's back: the login page over everything closes first, unanswered, as a native login page
 * does; then the media browser over the page, as a native viewer does, leaving the page under it.
 */
export function systemBack(): void {
  if (hostAccount.getSnapshot().loginSheetOpen) hostAccount.answerLogin(false);
  else if (hostMediaBrowser.getSnapshot() !== undefined) hostMediaBrowser.close();
  // The gallery has no container around it: the back is its dialogs' and sheets' to take.
  else if (isGalleryShown() && containerStack.getSnapshot().pages.length === 0)
    void containerStack.pageBack();
  else void containerStack.back();
}

/** The host's native login page, drawn over the phone while the page waits for "login". */
export function LoginSheet() {
  const { loginSheetOpen } = useStore(hostAccount);
  useHeldEntrance(loginSheetOpen);
  if (!loginSheetOpen) return null;
  return (
    <div style={SHEET} data-testid="login-sheet">
      <strong>登录栖途</strong>
      <button type="button" onClick={() => hostAccount.answerLogin(true)} data-testid="login-success">
        以演示学生登录
      </button>
      <button type="button" onClick={() => hostAccount.answerLogin(false)} data-testid="login-cancel">
        取消
      </button>
    </div>
  );
}

/** The login state: the page starts with it, and a change reaches the running page at once. */
export function AccountControls() {
  const { loggedIn } = useStore(hostAccount);
  return (
    <fieldset>
      <legend>Account</legend>
      <label>
        <input
          type="checkbox"
          checked={loggedIn}
          onChange={(event) => hostAccount.changeLogin(event.target.checked)}
          data-testid="account-logged-in"
        />
        demo student logged in
      </label>
    </fieldset>
  );
}
