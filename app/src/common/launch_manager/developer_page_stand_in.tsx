import { createElement, lazy, type ReactNode, Suspense } from "react";

// Its own chunk: nothing of the page joins start-up.
const TitleOnlyPage = lazy(async () => ({
  default: (await import("../uikit/title_only_page.tsx")).TitleOnlyPage,
}));

/** The developer page until the developer tools provide theirs: its title bar alone. */
export function developerPageStandIn(): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(TitleOnlyPage, { title: "开发者页面" }));
}
