import { createElement } from "react";
import { featureHooks, lazyFeature } from "../../common/launch_manager/feature_hooks.ts";
import { lazyView } from "../../common/uikit/lazy_view.tsx";
import { developerLog } from "./developer_log.ts";

// The automation service is its own chunk, loaded after the first frame or by the host's first
// call on its channel, whichever comes first; the host starts its server by that call.
const quarest = lazyFeature(
  () => import("@zq/quarest"),
  (error) => developerLog.error(`automation service failed: ${String(error)}`),
);

featureHooks.startUp.initQuarest.provide(() => quarest(({ Quarest }) => Quarest.init()));

// Its own chunk, with every test page it pushes, fetched when a tester first opens it.
const DeveloperPageLoader = lazyView(
  () => import("./developer_page_loader.tsx"),
  (module) => module.DeveloperPageLoader,
  null,
);

featureHooks.pages.developerPage.provide(() => createElement(DeveloperPageLoader));
