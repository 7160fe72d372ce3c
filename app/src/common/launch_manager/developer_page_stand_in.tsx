import { TitleOnlyPage } from "../uikit/title_only_page.tsx";

/** The developer page until the developer tools provide theirs: its title bar alone. */
export function DeveloperPageStandIn() {
  return <TitleOnlyPage title="开发者页面" />;
}
