/*
 * Checks two parts of the package through its public entry: the registry that maps an interface to
 * one implementation, and the record of login parameters. The registry tests share one instance
 * and leave their registrations behind, so the test that expects five empty getters has to come
 * first. The login tests share no state: they build a record, turn it into a map and compare its
 * keys and values separately.
 */
import { describe, expect, test } from "vitest";
import {
  AccountRouterParams,
  IAccountService,
  IHomeService,
  ILessonDetailService,
  ITeacherService,
  ServiceManager,
} from "../src/index.ts";

// The registry lives for the whole process and never forgets, so each test uses its own interfaces.
const registry = ServiceManager.instance;

const account = (name: string): IAccountService & { name: string } => ({ name, ensureLogin: () => {} });

describe("service registry", () => {
  test("is one registry that starts empty and hands out what was registered under an interface", () => {
    expect(ServiceManager.instance).toBe(registry);
    // Holds only while nothing in this process has registered a service, so no registration may
    // move above it.
    expect([
      ServiceManager.accountService,
      ServiceManager.homeService,
      ServiceManager.lessonDetailService,
      ServiceManager.teacherService,
      ServiceManager.userRepositoryService,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    const first = account("first");
    registry.register(IAccountService, first);
    expect(registry.of(IAccountService)).toBe(first);
    expect(ServiceManager.accountService).toBe(first);
  });

  test("the first registration under an interface stays", () => {
    const teacher = { openTeacherDetailPage: async () => undefined };
    registry.register(ITeacherService, teacher);
    // This object has the same shape as the first, so the identity check below is what shows which
    // of the two was kept.
    registry.register(ITeacherService, { openTeacherDetailPage: async () => "other" });
    expect(ServiceManager.teacherService).toBe(teacher);
  });

  test("an absent service leaves the place free for a later one", () => {
    const home = { appRoutes: new Map() };
    // If `undefined` took the place, the first registration would stay and `home` would be turned
    // away below.
    registry.register(IHomeService, undefined);
    expect(ServiceManager.homeService).toBeUndefined();
    registry.register(IHomeService, home);
    expect(ServiceManager.homeService).toBe(home);
  });

  test("a service is found only under the interface it was registered with, whatever its class", () => {
    class LessonDetailServiceImpl {
      openGoodsDetailPage(): void {}
    }
    const impl = new LessonDetailServiceImpl();
    registry.register(ILessonDetailService, impl);
    expect(ServiceManager.lessonDetailService).toBe(impl);
    // No test here registers a user repository, so this getter also shows that `impl` did not turn
    // up under another interface.
    expect(ServiceManager.userRepositoryService).toBeUndefined();
  });

  test("asking without an interface gives nothing", () => {
    expect(registry.of()).toBeUndefined();
  });
});

describe("login parameters", () => {
  test.each([
    [
      "only the texts of the asking page",
      new AccountRouterParams({
        title: "登录栖途一键购买课程",
        enterFrom: "course_detail",
        enterMethod: "buy_btn_click",
      }),
      ["", "", "", "", "", false, "course_detail", "buy_btn_click", false, "登录栖途一键购买课程"],
    ],
    ["nothing", new AccountRouterParams(), ["", "", "", "", "", false, "", "", false, ""]],
  ])("a record built with %s gives all ten entries in the host's order", (_built, params, values) => {
    const map = params.toMap();
    // Comparing key arrays checks the order too; comparing the map with an object literal would
    // ignore it.
    expect(Object.keys(map)).toEqual([
      "profileKey",
      "notLoginTicket",
      "verifyTicket",
      "platformId",
      "errorCode",
      "shouldPlLogin",
      "enterFrom",
      "enterMethod",
      "isAutoTrigger",
      "title",
    ]);
    expect(Object.values(map)).toEqual(values);
  });
});
