import { isPlainObject } from "@zq/platform";
import { containerStack } from "../host/handlers/route_app.ts";
import { hostSettingsTree } from "../host/handlers/settings.ts";

/** The host's privacy consent page, where browse mode is switched off. */
export function isPrivacyConsent(link: string): boolean {
  return /^[\w-]*:?\/\/user_privacy(?:[?#]|$)/.test(link);
}

/** Agreeing ends browse mode in the local settings, pushes them to the page, and closes. */
function agree(): void {
  const tree = hostSettingsTree.tree;
  const local = isPlainObject(tree.local_settings) ? tree.local_settings : {};
  hostSettingsTree.push({ ...tree, local_settings: { ...local, is_tourist_mode: false } });
  void containerStack.back();
}

export function PrivacyConsentActions() {
  return (
    <button type="button" onClick={agree} data-testid="privacy-agree">
      同意并关闭浏览模式
    </button>
  );
}
