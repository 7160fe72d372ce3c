import { createElement } from "react";
import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { lazyView } from "../../common/uikit/lazy_view.tsx";

// Its own chunk, fetched when a teacher page first opens, so start-up stays small.
const TeacherDetailPage = lazyView(
  () => import("./zq_teacher_detail_page.tsx"),
  (module) => module.ZQTeacherDetailPage,
  null,
);

featureHooks.pages.teacherDetailPage.provide((enterFrom, logExtra, teacher, jumpToCellByIndex) =>
  createElement(TeacherDetailPage, { enterFrom, logExtra, teacher, jumpToCellByIndex }),
);
