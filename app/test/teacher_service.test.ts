/*
 * Opens the teacher page through the service with a navigator that records the pushed route, then
 * checks the route's settings and that the pop result reaches the caller.
 */
import type { BuildContext, NavigatorState, PageRoute } from "@zq/platform";
import { expect, test } from "vitest";
import { TeacherServiceImpl } from "../src/service_impl/teacher_service_impl.ts";

test("the teacher page opened through the service slides in and answers its pop result", async () => {
  const pushed: PageRoute[] = [];
  const navigator = {
    // Only `push` exists here, so calling another navigator method would throw.
    push: (route: PageRoute) => {
      pushed.push(route);
      return Promise.resolve("popped");
    },
  } as unknown as NavigatorState;
  const context: BuildContext = { route: undefined, navigator };
  const result = new TeacherServiceImpl().openTeacherDetailPage(context, "search", {}, 7320000000000000011n);
  expect(pushed.map((route) => [route.transition, route.settings.name, route.fullscreenDialog])).toEqual([
    ["slide", undefined, false],
  ]);
  expect(await result).toBe("popped");
});
