import { lazyView } from "../../common/uikit/lazy_view.tsx";

// The page's chunk pulls in every test page and their libraries; loading it from here keeps the
// list of those chunks out of the start-up code.
export const DeveloperPageLoader = lazyView(
  () => import("./developer_page.tsx"),
  (module) => module.DeveloperPage,
  null,
);
