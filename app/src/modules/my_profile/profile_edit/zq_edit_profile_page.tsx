import { TitleOnlyPage } from "../../../common/uikit/title_only_page.tsx";

/** "/profile_edit": for now its title bar alone, until the profile editor arrives. */
export function ZQEditProfilePage(_props: { readonly params: unknown }) {
  return <TitleOnlyPage title="个人资料" />;
}
