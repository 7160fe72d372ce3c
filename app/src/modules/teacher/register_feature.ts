import { createElement, lazy, Suspense } from "react";
import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";

// Its own chunk, fetched when a teacher page first opens, so start-up stays small.
const TeacherDetailPage = lazy(async () => ({
  default: (await import("./zq_teacher_detail_page.tsx")).ZQTeacherDetailPage,
}));

featureHooks.pages.teacherDetailPage.provide((enterFrom, logExtra, teacher, jumpToCellByIndex) =>
  createElement(
    Suspense,
    { fallback: null },
    createElement(TeacherDetailPage, { enterFrom, logExtra, teacher, jumpToCellByIndex }),
  ),
);
