/*
 * Opens the teacher page, built by a page hook, as a sliding route on the navigator of the
 * caller's context.
 */
import type { BuildContext } from "@zq/platform";
import { SlidePageRoute } from "@zq/platform";
import type { ITeacherService } from "@zq/zq_service_manager";
import type { ReactNode } from "react";
import { featureHooks } from "../common/launch_manager/feature_hooks.ts";

export class TeacherServiceImpl implements ITeacherService {
  openTeacherDetailPage(
    context: unknown,
    enterFrom: string,
    logExtra: Readonly<Record<string, unknown>>,
    teacher: unknown,
    jumpToCellByIndex?: number,
  ): Promise<unknown> {
    const navigator = (context as BuildContext | undefined)?.navigator;
    // Without a context or navigator nothing is pushed, and the caller gets a promise of
    // undefined, not an error.
    if (!navigator) return Promise.resolve(undefined);
    const page = featureHooks.pages.teacherDetailPage.call(
      enterFrom,
      logExtra,
      teacher,
      jumpToCellByIndex,
    ) as ReactNode;
    // The page element is made once, before the push, so a rebuild of the route reuses it.
    return navigator.push(new SlidePageRoute({ builder: () => page }));
  }
}
