import { TitleOnlyPage } from "../../../common/uikit/title_only_page.tsx";

/** The notification settings: for now its title bar alone, until the switches arrive. */
export function ZQSettingsNotificationPage() {
  return <TitleOnlyPage title="通知设置" />;
}
