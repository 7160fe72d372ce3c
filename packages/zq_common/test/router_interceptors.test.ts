/*
 * Checks two route interceptors against a fake router that notes what it is handed instead of
 * opening a page. The first group settles which links each interceptor claims, and the second what
 * it passes on: the link as written, or on iOS in some cases a rewritten one for the default
 * container. The platform and the switch for the new goods page are fixed per fake router, so each
 * case builds its own.
 */
import { describe, expect, test } from "vitest";
import {
  CourseDetailInterceptor,
  GoodsDetailInterceptor,
  type InterceptorRouter,
  type RouteExtras,
  RouterUtils,
} from "../src/index.ts";

/** A router that records the links the interceptors hand on. */
function router(platform: "android" | "ios", newGoodsDetail = false) {
  const handed: [string, RouteExtras | undefined][] = [];
  const port: InterceptorRouter = {
    isIos: () => platform === "ios",
    isNewGoodsDetailEnabled: () => newGoodsDetail,
    // Records the link together with its extras, so a test can see both what was handed on and how
    // often.
    jumpToNativeActivity: (url, extras) => handed.push([url, extras]),
  };
  return { handed, port };
}

describe("matching", () => {
  // The route has to match as a whole: a shorter path or one with a suffix such as _v2 is refused.
  // A query does not matter, and neither does the app scheme in front, but an https link with the
  // same ending is not claimed.
  test.each<[string, boolean, boolean]>([
    ["//detail/lesson_detail?cell_id=5", true, false],
    ["//detail/my_course_detail?course_id=1", false, true],
    ["hvsdk1234://detail/my_course_detail", false, true],
    // Parts of the routes are other routes, not these pages.
    ["//detail", false, false],
    ["//detail/lesson", false, false],
    ["//detail/my_course_detail_v2", false, false],
    ["https://m.example.com/detail/lesson_detail", false, false],
  ])("%s: goods %s, course %s", (url, goods, course) => {
    const { port } = router("ios");
    expect([
      new GoodsDetailInterceptor(port).matchInterceptRules(url),
      new CourseDetailInterceptor(port).matchInterceptRules(url),
    ]).toEqual([goods, course]);
  });

  test("init installs the goods interceptor, then the course interceptor", () => {
    RouterUtils.init();
    // Comparing constructors as a list pins the order as well as the kinds.
    expect(RouterUtils.routerInterceptors?.map((interceptor) => interceptor.constructor)).toEqual([
      GoodsDetailInterceptor,
      CourseDetailInterceptor,
    ]);
  });
});

describe("redirects", () => {
  const COURSE = "//detail/my_course_detail?course_id=7";
  const REWRITTEN_COURSE = "default-flutter://host/detail/my_course_detail?course_id=7";

  // The type comes from the extras first and from the link second. On iOS a type other than 2 is
  // rewritten, while 2, as number or text, or no type keeps the link. So a link with course_type=1
  // and extras saying "2" stays as it is. A type of 3 from the extras is not written into the new
  // link.
  test.each<[string, "android" | "ios", string, RouteExtras | undefined, string]>([
    [
      "iOS opens another course type in the default container",
      "ios",
      `${COURSE}&course_type=1`,
      undefined,
      `${REWRITTEN_COURSE}&course_type=1`,
    ],
    ["iOS keeps a video course", "ios", `${COURSE}&course_type=2`, undefined, `${COURSE}&course_type=2`],
    ["an integer course type of 2 counts as 2", "ios", COURSE, { course_type: 2 }, COURSE],
    ["iOS keeps a course without a type", "ios", COURSE, undefined, COURSE],
    [
      "a type in the extras rewrites, keeping the query as written",
      "ios",
      COURSE,
      { course_type: 3 },
      REWRITTEN_COURSE,
    ],
    [
      "the extras' type wins over the link's",
      "ios",
      `${COURSE}&course_type=1`,
      { course_type: "2" },
      `${COURSE}&course_type=1`,
    ],
    [
      "Android hands the link on unchanged",
      "android",
      `${COURSE}&course_type=1`,
      { course_type: 3 },
      `${COURSE}&course_type=1`,
    ],
  ])("course: %s", (_name, platform, url, extras, target) => {
    const { handed, port } = router(platform);
    // True is returned in each row, even where the link is unchanged, because the interceptor has
    // already handed it to the router itself.
    expect(new CourseDetailInterceptor(port).onInterceptRoute(url, extras)).toBe(true);
    expect(handed).toEqual([[target, extras]]);
  });

  // Here the choice hangs on the host's switch and not on the link: with the switch off, iOS gets
  // the rewritten link, and Android keeps its own.
  test.each<[string, "android" | "ios", boolean, string]>([
    [
      "iOS opens the default container while the new page is off",
      "ios",
      false,
      "default-flutter://host/detail/lesson_detail?cell_id=5",
    ],
    [
      "iOS keeps the link once the host switched the new page on",
      "ios",
      true,
      "//detail/lesson_detail?cell_id=5",
    ],
    ["Android hands the link on unchanged", "android", false, "//detail/lesson_detail?cell_id=5"],
  ])("goods: %s", (_name, platform, newGoodsDetail, target) => {
    const { handed, port } = router(platform, newGoodsDetail);
    const extras = { source: "feed" };
    expect(
      new GoodsDetailInterceptor(port).onInterceptRoute("//detail/lesson_detail?cell_id=5", extras),
    ).toBe(true);
    // The extras go along with the link whether or not it was rewritten, and the router is called
    // once.
    expect(handed).toEqual([[target, extras]]);
  });
});
