// @vitest-environment jsdom

import { act, fireEvent, render, screen } from "@testing-library/react";
import { type MethodCall, type NavigatorState, PlatformException, SlidePageRoute } from "@zq/platform";
import { settle } from "@zq/test_kit";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type HistoryEntry,
  type LazyRouteTable,
  type PageBuilder,
  RouteAppController,
  RouteAppWidget,
} from "../src/index.ts";
import { DemoPage, demoRouteApp } from "./route_demo_app.tsx";
import { connectRouteHost, pumpFrame, ROUNDS, type RouteHost, watch } from "./route_scripted_host.ts";

const { routes } = demoRouteApp;
const DEMO = "/demo/counter";
/**
 * Shows the params it was given inside its label, so a test can tell from the page that this
 * builder ran and what it received.
 */
const lost: PageBuilder = (_context, params) => (
  <DemoPage params={{ label: `lost ${JSON.stringify(params)}` }} />
);
/**
 * Gives undefined for names outside "/lost", so such a route counts as having no builder at all.
 */
const unknownRouteBuilder = (name: string) => (name.startsWith("/lost") ? lost : undefined);

let host: RouteHost;
let rerender: ReturnType<typeof render>["rerender"];
/** Containers opened by the current test, closed after it. */
let opened: string[];

/**
 * The navigator is looked up at each call and must be mounted; before the render in beforeAll
 * there is none.
 */
const root = (): NavigatorState => RouteAppController.globalKeyForRouter.currentState!;
/**
 * Takes the newest history report. It throws if none has arrived since the log was last emptied,
 * so a caller must first have caused a history change.
 */
const lastHistory = (): HistoryEntry[] =>
  host.calls.findLast((call) => call.method === "historyChanged")!.args as HistoryEntry[];
const names = () => lastHistory().map((entry) => entry.name);
const callsOf = (method: string): MethodCall["args"][] =>
  host.calls.filter((call) => call.method === method).map((call) => call.args);
/**
 * Hidden elements are included on purpose: a cached or covered page stays in the document under
 * display: none, and the query would otherwise skip it.
 */
const button = (text: string | RegExp) => screen.getByRole("button", { name: text, hidden: true });
/**
 * Looks for an inline display: none on the element or an ancestor, which is how a page out of view
 * is hidden.
 */
const isShown = (element: HTMLElement): boolean =>
  element.closest<HTMLElement>("[style*='display: none']") === null;
/** Whether the tickers of the page holding `element` may run. */
const isTicking = (element: HTMLElement): boolean =>
  element.closest<HTMLElement>("[data-ticking]")?.dataset.ticking === "true";

/** Opens a container with the demo page and waits for its reply. */
async function open(route: string, params: unknown = { label: route }, url = DEMO): Promise<unknown> {
  // Noted before the call goes out, so the container is closed afterwards even if the test fails
  // halfway.
  opened.push(route);
  // Not awaited here: the reply comes only after the page's first frame, and that frame is drawn
  // two steps further down. Awaiting at this point would block.
  const reply = host.send("navigateTo", { route, url, params });
  await settle(ROUNDS);
  await pumpFrame(host);
  return reply;
}

/** Shows a container and draws the frames its reply waits for. */
async function show(route: string): Promise<unknown> {
  const reply = watch(host.send("showPage", { route }));
  await settle(ROUNDS);
  // An open container answers after one frame and a cached one after two. The loop stops as soon
  // as the reply is there, so no surplus frame is drawn.
  for (let frame = 0; frame < 2 && !reply.settled; frame++) await pumpFrame(host);
  return reply.value;
}

beforeAll(async () => {
  host = connectRouteHost();
  await act(async () => {
    // The app is rendered once for the whole file. Tests that need other props rerender it and
    // must put these back.
    ({ rerender } = render(<RouteAppWidget routes={routes} unknownRouteBuilder={unknownRouteBuilder} />));
  });
  await settle(ROUNDS);
});

beforeEach(() => {
  opened = [];
});

afterEach(async () => {
  // Popping a container that is already gone removes nothing, so a test may close its containers
  // itself without taking them off the list.
  for (const route of opened) await host.call("popFlutter", { route });
  await settle(ROUNDS);
  // The logs are emptied after the pops have settled, because closing containers writes to them as
  // well.
  host.calls.length = 0;
  host.monitored.length = 0;
});

describe("start-up", () => {
  // Runs first: the calls of the bridge's start are still in the log.
  test("the bridge announces its channel, then reports the home route", () => {
    // The order counts: the host hears that the channel is ready before it gets the first history.
    expect(host.calls.map((call) => call.method)).toEqual(["onRouteChannelReady", "historyChanged"]);
    expect(lastHistory()).toEqual([expect.objectContaining({ type: "StandardPageRoute", name: "/" })]);
  });
});

describe("navigateTo", () => {
  test("replies true only after the page's first frame, and reports the new history", async () => {
    opened.push("c1");
    const reply = watch(host.send("navigateTo", { route: "c1", url: DEMO, params: { label: "one" } }));
    await settle(ROUNDS);
    // The page is already in the document while the reply is still open, so what the reply waits
    // for is the drawn frame and not the build.
    expect(button("one 0")).toBeTruthy();
    expect(reply.settled).toBe(false);

    await pumpFrame(host);
    expect(reply).toMatchObject({ settled: true, value: true });
    // The container is listed under the route name the host chose, "c1", and not under the page's
    // url.
    expect(lastHistory()).toEqual([
      { type: "StandardPageRoute", name: "/", is_guard: "1" },
      { type: "BRPageRoute", name: "c1", is_guard: "1" },
    ]);
    expect(host.monitored).toEqual(['navigatorTo c1 {"label":"one"}']);
  });

  test.each<[string, unknown, string, string, string]>([
    ["without params the page gets none and the monitor an empty map", null, DEMO, "null", "{}"],
    [
      "a route missing from the table gets the missing-route page",
      { a: 1 },
      "/lost/page",
      '{"label":"lost {\\"a\\":1}"}',
      '{"a":1}',
    ],
  ])("%s", async (_name, params, url, pageParams, monitored) => {
    expect(await open("c1", params, url)).toBe(true);
    // The params are compared as JSON text. In the second case they hold a label that itself
    // contains JSON, hence the doubled escapes.
    expect(screen.getByTestId("demo-page").dataset.params).toBe(pageParams);
    expect(host.monitored).toEqual([`navigatorTo c1 ${monitored}`]);
  });

  test("two containers asked for back to back both open, before the first has drawn", async () => {
    opened.push("c1", "c2");
    const first = watch(host.send("navigateTo", { route: "c1", url: DEMO, params: { label: "one" } }));
    // Sent while the first call is still waiting for its frame. One drawn frame then answers both.
    const second = watch(host.send("navigateTo", { route: "c2", url: DEMO, params: { label: "two" } }));
    await settle(ROUNDS);
    await pumpFrame(host);
    expect(first).toMatchObject({ settled: true, value: true });
    expect(second).toMatchObject({ settled: true, value: true });
    expect(names()).toEqual(["/", "c1", "c2"]);
  });

  test("a container already open answers at once, takes the longer name, and pushes nothing", async () => {
    await open("c1");
    host.calls.length = 0;
    // "c1#2" is recognised as the open "c1". The call is awaited without drawing a frame, which
    // works only because an open container answers at once.
    expect(await host.call("navigateTo", { route: "c1#2", url: DEMO })).toBe(true);
    expect(host.calls).toEqual([]);

    // The container now goes by its longer name, and popping it under that name removes it.
    await host.call("popFlutter", { route: "c1#2" });
    await settle(ROUNDS);
    expect(names()).toEqual(["/"]);
  });

  test("without a builder for the route the reply is false and nothing is pushed", async () => {
    // Renders without the fallback builder, so "/lost/page" has no builder at all. The finally
    // block restores it, as later tests use the same mounted app.
    await act(async () => rerender(<RouteAppWidget routes={routes} />));
    try {
      expect(await host.call("navigateTo", { route: "c1", url: "/lost/page" })).toBe(false);
      expect(root().routes).toHaveLength(1);
    } finally {
      await act(async () =>
        rerender(<RouteAppWidget routes={routes} unknownRouteBuilder={unknownRouteBuilder} />),
      );
    }
  });

  test("with a table still loading, host calls wait for it in order; a failed load fails them and is tried again", async () => {
    // One load until it settles, as the contract asks; each load is settled by the test.
    const loads: { resolve: (table: typeof routes) => void; reject: (error: Error) => void }[] = [];
    let loaded: typeof routes | undefined;
    let pending: Promise<typeof routes> | undefined;
    // A route table whose loads the test settles by hand. Callers that ask while a load is running
    // share its promise, so `loads` grows by one per real attempt and not per call.
    const lazyRoutes: LazyRouteTable = {
      get loaded() {
        return loaded;
      },
      load: () =>
        (pending ??= new Promise<typeof routes>((resolve, reject) => {
          loads.push({
            resolve: (table) => {
              // `loaded` is set before the promise resolves, so whoever was waiting finds the
              // table there when it resumes.
              loaded = table;
              resolve(table);
            },
            reject: (error) => {
              // Forgetting the failed promise lets the next call start a new load; otherwise it
              // would get the old failure again.
              pending = undefined;
              reject(error);
            },
          });
        })),
    };
    await act(async () => rerender(<RouteAppWidget routes={lazyRoutes} />));
    try {
      const failed = watch(host.send("navigateTo", { route: "c1", url: DEMO }));
      await settle(ROUNDS);
      // Only the first attempt fails. The call waiting for it is rejected as a PlatformException,
      // and the navigator still holds just the home route.
      loads[0]!.reject(new Error("chunk lost"));
      await settle(ROUNDS);
      expect(failed.settled).toBe(true);
      expect(failed.error).toBeInstanceOf(PlatformException);
      expect(root().routes).toHaveLength(1);

      opened.push("c1");
      const opening = watch(host.send("navigateTo", { route: "c1", url: DEMO, params: { label: "late" } }));
      // Sent while the table is still missing, so it has to queue behind the opening call. Run out
      // of order, it would find no container to close and the page would stay open.
      const closing = watch(host.send("popFlutter", { route: "c1" }));
      await settle(ROUNDS);
      // Two loads in all: the failed one and a single new one that both waiting calls share.
      expect(loads).toHaveLength(2);
      expect(opening.settled || closing.settled).toBe(false);
      loads[1]!.resolve(routes);
      await settle(ROUNDS);
      // The pop came second, so it closed the page the first call opened.
      expect(closing.settled).toBe(true);
      expect(names()).toEqual(["/"]);
      // The failed call left no line here: the monitor heard of the navigation once the table was
      // there.
      expect(host.monitored).toEqual(['navigatorTo c1 {"label":"late"}', "popFlutter c1"]);
    } finally {
      await act(async () =>
        rerender(<RouteAppWidget routes={routes} unknownRouteBuilder={unknownRouteBuilder} />),
      );
    }
  });

  test.each([
    ["params that are not a map", { route: "c1", url: DEMO, params: "label=one" }],
    ["arguments that are not a map", "c1"],
    ["a route name that is not a text", { route: 7, url: DEMO }],
  ])("%s fail the call and push nothing", async (_name, args) => {
    // Wrong argument shapes must reach the host as a failed call, and the check below makes sure
    // they leave no half-opened page behind.
    await expect(host.call("navigateTo", args)).rejects.toBeInstanceOf(PlatformException);
    expect(root().routes).toHaveLength(1);
  });
});

describe("showPage", () => {
  test("brings an open container to the top after a frame, and restores a cached one with its state", async () => {
    await open("c1", { label: "one" });
    // The number in the button is the page's own state. One click on the first page and two on the
    // second make a page that was rebuilt from scratch easy to spot, as it would show 0.
    fireEvent.click(button("one 0"));
    await open("c2", { label: "two" });
    fireEvent.click(button("two 0"));
    fireEvent.click(button("two 1"));

    // c1 is still on the navigator below c2, so one frame is enough. c2 leaves the navigator and
    // goes to the cache with its count of 2.
    const toOne = watch(host.send("showPage", { route: "c1" }));
    await settle(ROUNDS);
    expect(toOne.settled).toBe(false);
    await pumpFrame(host);
    expect(toOne.value).toBe(true);
    expect(names()).toEqual(["/", "c1"]);
    expect(isShown(button("one 1"))).toBe(true);
    expect(isShown(button("two 2"))).toBe(false);
    // Being hidden is not enough: a page out of view must also stop its tickers, and these have to
    // run again when it returns.
    expect(isTicking(button("one 1"))).toBe(true);
    expect(isTicking(button("two 2"))).toBe(false);

    // c2 is off the navigator now, kept in the cache: it comes back after two frames.
    const toTwo = watch(host.send("showPage", { route: "c2" }));
    await settle(ROUNDS);
    await pumpFrame(host);
    // The first of the two frames must not answer the call yet; a restored page needs one more
    // than a page that stayed on the navigator.
    expect(toTwo.settled).toBe(false);
    await pumpFrame(host);
    expect(toTwo.value).toBe(true);
    expect(names()).toEqual(["/", "c2"]);
    expect(isShown(button("two 2"))).toBe(true);
    expect(isShown(button("one 1"))).toBe(false);
    expect(isTicking(button("two 2"))).toBe(true);
    expect(isTicking(button("one 1"))).toBe(false);
  });

  test("a container neither open nor cached costs every container page and answers false", async () => {
    await open("c1");
    // The search for "c9" closes c1 on the way, although the answer is false. Only the home route
    // is left.
    expect(await host.call("showPage", { route: "c9" })).toBe(false);
    expect(names()).toEqual(["/"]);
  });
});

describe("popFlutter", () => {
  test("removes the container and the pages pushed above it inside it, not the next container", async () => {
    await open("c1");
    let insideC1: Promise<unknown> | undefined;
    await act(async () => {
      // Pushed while c1 is on top and before c2 opens, so the page belongs to c1 and has to go
      // with it.
      insideC1 = root().push(
        new SlidePageRoute({ builder: () => "inside c1", settings: { name: "/inside" } }),
      );
    });
    await open("c2");
    expect(names()).toEqual(["/", "c1", "/inside", "c2"]);

    await host.call("popFlutter", { route: "c1" });
    await settle(ROUNDS);
    expect(names()).toEqual(["/", "c2"]);
    // The inner page was removed and not popped with a value, yet its push promise completes, with
    // undefined, so a caller awaiting it is not left hanging.
    expect(await insideC1).toBeUndefined();
    expect(host.monitored.at(-1)).toBe("popFlutter c1");
  });

  test("drops a cached page: the container opens fresh next time", async () => {
    await open("c1", { label: "one" });
    await open("c2", { label: "two" });
    fireEvent.click(button("two 0"));
    // Bringing c1 to the top moves c2, with its count of 1, into the cache.
    await show("c1");
    expect(button("two 1")).toBeTruthy();

    await host.call("popFlutter", { route: "c2" });
    // The cached page is gone from the document at once, so the next open builds a new one that
    // counts from 0.
    expect(screen.queryByText("two 1")).toBeNull();
    await open("c2", { label: "two" });
    expect(isShown(button("two 0"))).toBe(true);
  });

  test("for a container not on the navigator removes nothing but still tells the monitor", async () => {
    await open("c1");
    // The call resolves normally for an unknown container; the monitor is told whether or not a
    // page was removed.
    await host.call("popFlutter", { route: "elsewhere" });
    expect(names()).toEqual(["/", "c1"]);
    expect(host.monitored.at(-1)).toBe("popFlutter elsewhere");
  });
});

describe("closing a container from the page", () => {
  test("a back press asks the host to close the container; its popFlutter then pops it with the result", async () => {
    await open("c1");
    // Kept from before the pop, since its `popped` promise is the one that later delivers the
    // result.
    const page = root().routes.at(-1)!;
    // A pop on a container page only sends a request to the host. The page stays on the navigator,
    // and the result is held back until the host's own popFlutter arrives.
    await act(async () => root().pop({ rating: 5 }));
    expect(callsOf("popFlutterView")).toEqual([{ routeName: "c1", params: { rating: 5 } }]);
    expect(names()).toEqual(["/", "c1"]);

    await host.call("popFlutter", { route: "c1" });
    expect(await page.popped).toEqual({ rating: 5 });
  });

  test("the host's back button on a container page becomes popFlutterView", async () => {
    await open("c1");
    // The back button counts as handled, so the reply is true, but both routes are still there:
    // closing is left to the host.
    expect(await host.back()).toBe(true);
    await settle(ROUNDS);
    expect(callsOf("popFlutterView")).toEqual([{ routeName: "c1", params: null }]);
    expect(root().routes).toHaveLength(2);
  });

  test("a second back request before the host answers pops the page at once, telling the host again", async () => {
    await open("c1");
    // The result is a plain text and not a map, so the host gets null params for it.
    await act(async () => root().pop("ignored"));
    await act(async () => root().pop());
    await settle(ROUNDS);
    expect(callsOf("popFlutterView")).toEqual([
      { routeName: "c1", params: null },
      { routeName: "c1", params: null },
    ]);
    // The page went away without any popFlutter from the host: the second request does not wait
    // for an answer.
    expect(names()).toEqual(["/"]);
  });

  test("destroyFlutterView goes out when the last page goes and nothing is cached", async () => {
    await open("c1");
    await host.call("popFlutter", { route: "c1" });
    await settle(ROUNDS);
    const methods = host.calls.map((call) => call.method);
    // The destroy request goes out before the history that shows the home route alone.
    expect(methods.slice(-2)).toEqual(["destroyFlutterView", "historyChanged"]);
    expect(names()).toEqual(["/"]);
  });

  test("no destroyFlutterView while a page waits in the cache", async () => {
    await open("c1");
    await open("c2");
    // Puts c2 into the cache. Popping c1 then leaves only the home route on the navigator, but c2
    // could still come back, so the view must not be destroyed.
    await show("c1");
    await host.call("popFlutter", { route: "c1" });
    await settle(ROUNDS);
    expect(callsOf("destroyFlutterView")).toEqual([]);
  });
});

describe("lifecycle", () => {
  test("page events reach the named container's pages only, app events every page, the monitor all", async () => {
    await open("c1", { label: "one" });
    await open("c2", { label: "two" });
    // "foreground" names c2 and yet reaches both pages, as it concerns the whole app. "paused"
    // reaches no page at all, while the monitor hears of all five.
    for (const [route, state] of [
      ["c1", "appear"],
      ["c2", "disappear"],
      ["c2", "foreground"],
      ["c1", "paused"],
      ["c1", "destroy"],
    ]) {
      await host.call("lifecycle", { route, state });
    }
    // The demo page lists the events it heard in the last element of its main block.
    const heard = (label: string) =>
      screen.getByText(`${label} 0`).closest("main")!.lastElementChild!.textContent;
    expect([heard("one"), heard("two")]).toEqual(["appear,foreground,destroy", "disappear,foreground"]);
    expect(host.monitored.filter((line) => line.startsWith("lifecycle"))).toEqual([
      "lifecycle c1 appear",
      "lifecycle c2 disappear",
      "lifecycle c2 foreground",
      "lifecycle c1 paused",
      "lifecycle c1 destroy",
    ]);
  });
});

describe("other calls", () => {
  test.each(["controlWebServer", "somethingNewer"])(
    "%s is answered with an empty success",
    async (method) => {
      // An unknown method gets null and not an error, so a host that sends newer calls does not
      // see them fail.
      expect(await host.call(method, { any: 1 })).toBeNull();
    },
  );

  // A path of this app is wrapped into a container link with the path as its url, while a link
  // with a scheme of its own is passed on unchanged.
  test.each<[string, () => unknown, string, unknown]>([
    [
      "a container page path opens a new container",
      () => RouteAppController.jumpToNativeActivity("/demo?x=1", { a: 1 }),
      "openNativeRoute",
      { openUrl: "mvlocal://flutter?url=/demo?x=1", extras: { a: 1 } },
    ],
    [
      "another link goes as it is",
      () => RouteAppController.jumpToNativeActivity("zq://study_plan/detail?id=1", {}),
      "openNativeRoute",
      { openUrl: "zq://study_plan/detail?id=1", extras: {} },
    ],
    ["the store page", () => RouteAppController.openAppStore(), "openAppStore", { url: "" }],
  ])("%s", async (_name, ask, method, args) => {
    await ask();
    await settle(ROUNDS);
    expect(host.calls.at(-1)).toMatchObject({ method, args });
  });

  test("a link a script or a file would run behind is refused, not handed over", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The count is taken before the refused links, so the comparison below shows that none of them
    // reached the host.
    const count = callsOf("openNativeRoute").length;
    // The third link has a harmless scheme of its own and carries the script in its url parameter,
    // so the check must look inside the link too.
    for (const link of ["javascript:alert(1)", "file:///etc/hosts", "hvsdk1://webview?url=javascript:x"])
      await expect(RouteAppController.jumpToNativeActivity(link, {})).rejects.toThrow();
    await settle(ROUNDS);
    expect(callsOf("openNativeRoute")).toHaveLength(count);
  });

  test("a page knows whether the host opened it or this layer pushed it", async () => {
    await open("c1");
    await act(async () => {
      // The promise is deliberately not awaited: it completes only when the page is popped at the
      // end of the test.
      void root().push(
        new SlidePageRoute({
          builder: () => <DemoPage params={{ label: "pushed" }} />,
          settings: { name: "/pushed" },
        }),
      );
    });
    await settle(ROUNDS);
    const byHost = (label: string) =>
      screen.getAllByTestId("demo-page").find((page) => page.dataset.label === label)?.dataset.openedByHost;
    expect([byHost("c1"), byHost("pushed")]).toEqual(["true", "false"]);
    // A page pushed by this layer leaves with a plain pop, without asking the host. The cleanup
    // then has only the container to close.
    await act(async () => root().pop());
  });

  test("replacing a container page renames the container to the new route's name", async () => {
    await open("c1");
    await act(async () =>
      root().replace({
        oldRoute: root().routes.at(-1)!,
        newRoute: new SlidePageRoute({ builder: () => "replacement", settings: { name: "/replacement" } }),
      }),
    );
    await settle(ROUNDS);
    // The host now knows the container as "/replacement", so the cleanup must use that name; "c1"
    // would no longer match it.
    opened = ["/replacement"];
    expect(callsOf("replaceContainerRouteName")).toEqual([{ previous: "c1", new: "/replacement" }]);
    expect(lastHistory().at(-1)).toEqual({ type: "SlidePageRoute", name: "/replacement", is_guard: "1" });
  });

  test("a route pushed by name comes from the route table, built with its arguments", async () => {
    let named: Promise<unknown> | undefined;
    await act(async () => {
      named = root().pushNamed(DEMO, { arguments: { label: "named" } });
    });
    expect(root().routes.at(-1)!.runtimeType).toBe("StandardPageRoute");
    expect(screen.getByTestId("demo-page").dataset.label).toBe("named");
    // The missing name throws at once and not through the promise, since neither the table nor the
    // fallback builder has a page for it.
    expect(() => root().pushNamed("/missing")).toThrow();
    await act(async () => root().pop("back"));
    // A page pushed by name hands its result straight to the caller, unlike a container page,
    // which waits for the host.
    expect(await named).toBe("back");
  });

  test("a route without a name is reported under its identity", async () => {
    const unnamed = new SlidePageRoute({ builder: () => "unnamed" });
    await act(async () => void root().push(unnamed));
    // The name is made from the route's identity hash, so two unnamed routes can be told apart.
    // is_guard is "0" here, against "1" for the named routes in the tests above.
    expect(lastHistory().at(-1)).toEqual({
      type: "SlidePageRoute",
      name: `route@${unnamed.identityHashCode}`,
      is_guard: "0",
    });
    // Not a container, so the cleanup does not know about it and the test has to pop it itself.
    await act(async () => root().pop());
  });

  test("the history is empty for the monitors with the home route alone", async () => {
    // The home route does not count, so the answer turns true only with a page above it.
    expect(RouteAppController.isRouteNotEmpty()).toBe(false);
    await open("c1");
    expect(RouteAppController.isRouteNotEmpty()).toBe(true);
  });
});
