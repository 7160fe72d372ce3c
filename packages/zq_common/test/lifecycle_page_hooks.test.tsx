// @vitest-environment jsdom

import { act } from "@testing-library/react";
import { RouteLifecycleController } from "@zq/kx_carrow";
import { DialogRoute, PopupRoute, type Route, SheetRoute, setDebugPrint } from "@zq/platform";
import { useViewState } from "@zq/zq_safe";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LifecycleBinding, PageLifecycleState } from "../src/index.ts";
import { mountStage, pageRoute, type Stage } from "./lifecycle_harness.tsx";

/** A page whose four hooks write to the shared log. */
class LoggingPage extends PageLifecycleState {
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {
    super();
  }

  override onPageShow(): void {
    this.log.push(`${this.name} show`);
  }

  override onPageHide(): void {
    this.log.push(`${this.name} hide`);
  }

  override onForeground(): void {
    this.log.push(`${this.name} foreground`);
  }

  override onBackground(): void {
    this.log.push(`${this.name} background`);
  }
}

/**
 * The latest state rendered under each page name, so that a test can ask a page about its
 * visibility directly.
 */
const states = new Map<string, LoggingPage>();

function Page({ name, log }: { readonly name: string; readonly log: string[] }) {
  const state = useViewState(() => new LoggingPage(name, log));
  states.set(name, state);
  return <p>{name}</p>;
}

let stage: Stage;
let log: string[];

/**
 * The page is built when the route renders, so it picks up the log array that beforeEach made for
 * the running test.
 */
const page = (name: string): Route => pageRoute(name, () => <Page name={name} log={log} />);
const dialog = (): Route => new DialogRoute({ builder: () => <p>dialog</p> });
const sheet = (): Route => new SheetRoute({ builder: () => <p>sheet</p> });
/** The host's event for a container, or for the whole app. */
const host = (container: string, state: string) =>
  RouteLifecycleController.handleLifecycleChannel(container, state);

/** A on screen, its first show and its container registration done, the log cleared. */
function openA(): void {
  stage.push(page("pageA"));
  // The first show waits for a frame; without this pump it would land in the log after the
  // clearing below.
  stage.pump();
  // Emptied in place, because the page already holds this array; assigning a new one would leave
  // the page writing to the old.
  log.length = 0;
}

/** B pushed over A and settled, the log cleared. */
function openB(): void {
  openA();
  stage.push(page("pageB"));
  stage.pump();
  log.length = 0;
}

beforeEach(() => {
  log = [];
  states.clear();
  stage = mountStage();
});

afterEach(() => {
  stage.unmount();
  // Puts console printing back, since one test swaps the print function, which is shared by the
  // whole process.
  setDebugPrint((message) => message !== undefined && console.log(message));
});

/** Makes a late page's view arrive; set by the page when it first renders. */
const arrivals = new Map<string, () => void>();

/** A page whose view arrives frames after its route was pushed, as a route's chunk does. */
function LatePage({ name }: { readonly name: string }) {
  const [here, setHere] = useState(false);
  arrivals.set(name, () => act(() => setHere(true)));
  // Until the view arrives the route is on the navigator with no page state inside, so nobody is
  // there to hear a show.
  return here ? <Page name={name} log={log} /> : null;
}

function latePage(name: string): { route: Route; arrive(): void } {
  // The map is read only when arrive is called: the entry does not exist before the route has been
  // pushed and rendered.
  return { route: pageRoute(name, () => <LatePage name={name} />), arrive: () => arrivals.get(name)!() };
}

describe("in-app navigation", () => {
  test("a page that arrives after its route was pushed hears its first show once it has built", () => {
    openA();
    const late = latePage("pageB");
    stage.push(late.route);
    stage.pump();
    // A hides even though B has nothing to show yet; hiding does not wait for the page that takes
    // over.
    expect(log).toEqual(["pageA hide"]);
    late.arrive();
    stage.pump();
    expect(log).toEqual(["pageA hide", "pageB show"]);
    // A further frame proves that the late show is given once and not again with each frame.
    stage.pump();
    expect(log).toEqual(["pageA hide", "pageB show"]);
  });

  test("a page covered before it arrived does not show when it builds", () => {
    openA();
    const late = latePage("pageB");
    stage.push(late.route);
    stage.pump();
    // C takes the top before B has built, so when B arrives its route is covered and only C has
    // shown.
    stage.push(page("pageC"));
    stage.pump();
    late.arrive();
    stage.pump();
    expect(log).toEqual(["pageA hide", "pageC show"]);
  });

  test("pushing B over A hides A at once and shows B only after a frame", () => {
    openA();
    stage.push(page("pageB"));
    // Checked before any frame is drawn: the hide belongs to the push itself, the show to the
    // frame after it.
    expect(log).toEqual(["pageA hide"]);
    stage.pump();
    expect(log).toEqual(["pageA hide", "pageB show"]);
  });

  test("popping B hides B, then shows A, in the same turn", () => {
    openB();
    stage.pop();
    // No pump here, unlike after a push: the uncovered page is already built, so its show need not
    // wait for a frame.
    expect(log).toEqual(["pageB hide", "pageA show"]);
  });

  test.each([
    ["a dialog", dialog],
    ["a sheet", sheet],
  ])("%s pushed and popped over a page shows and hides nothing", (_kind, make) => {
    openA();
    stage.push(make());
    stage.pump();
    stage.pop();
    stage.pump();
    // Pop-ups do not count as covering a page, so the hooks stay silent on the push as well as on
    // the pop.
    expect(log).toEqual([]);
    expect(states.get("pageA")!.pageVisible).toBe(true);
  });

  test("a pop-up that replaces the top page becomes the top: the page below is no longer visible", () => {
    openB();
    const popup = dialog();
    // A dialog pushed over A would leave A visible. Here it takes the place of B, which had
    // already hidden A, so B hides and A is not shown again.
    act(() => stage.navigator.replace({ oldRoute: stage.navigator.routes.at(-1)!, newRoute: popup }));
    stage.pump();
    expect(log).toEqual(["pageB hide"]);
    expect(LifecycleBinding.instance.isTopRoute(popup)).toBe(true);
    expect(states.get("pageA")!.pageVisible).toBe(false);
    expect(popup).toBeInstanceOf(PopupRoute);
  });

  test("with the app in the background, a pop reaches neither page's hooks", () => {
    openB();
    host("any", "background");
    // Going to the background has itself logged B's hide and background, so the log is cleared to
    // leave only what the pop does.
    log.length = 0;
    stage.pop();
    expect(log).toEqual([]);
  });
});

describe("container and app events", () => {
  // Each row lists [container, state] pairs sent in order after B was opened over A. Background
  // and foreground concern the whole app, so B reacts although the container named "any" is not
  // its own; the other states reach a page only through its own container.
  test.each<[string, [string, string][], string[]]>([
    [
      "disappear then appear of the page's container",
      [
        ["pageB", "disappear"],
        ["pageB", "appear"],
      ],
      ["pageB hide", "pageB show"],
    ],
    [
      "background hides, then reports the background",
      [["any", "background"]],
      ["pageB hide", "pageB background"],
    ],
    [
      "foreground after background shows, then reports the foreground",
      [
        ["any", "background"],
        ["any", "foreground"],
      ],
      ["pageB hide", "pageB background", "pageB show", "pageB foreground"],
    ],
    ["a foreground while visible changes nothing", [["any", "foreground"]], []],
    [
      "a second disappear is not a second change",
      [
        ["pageB", "disappear"],
        ["pageB", "disappear"],
      ],
      ["pageB hide"],
    ],
    ["destroy only hides", [["pageB", "destroy"]], ["pageB hide"]],
    [
      "the covered page's own container events are ignored",
      [
        ["pageA", "disappear"],
        ["pageA", "appear"],
      ],
      [],
    ],
  ])("%s: only the visible page hears it", (_name, events, expected) => {
    openB();
    for (const [container, state] of events) host(container, state);
    expect(log).toEqual(expected);
  });

  test("a page whose container is hidden does not show when the page above it goes", () => {
    openB();
    // B is now hidden for a reason of its own, separate from being covered. Popping C removes the
    // cover but not that reason, so only C's hide is logged.
    host("pageB", "disappear");
    stage.push(page("pageC"));
    stage.pump();
    log.length = 0;
    stage.pop();
    expect(log).toEqual(["pageC hide"]);
  });

  test("a page uncovered while the app is away shows, with the foreground, once the app is back", () => {
    openB();
    host("any", "background");
    // B leaves while the app is away, so A becomes the top page silently; its show is made up for
    // when the foreground event comes, ahead of the foreground hook.
    stage.pop();
    log.length = 0;
    host("any", "foreground");
    expect(log).toEqual(["pageA show", "pageA foreground"]);
  });
});

describe("the binding", () => {
  test("a listener that throws is printed, and the route's other listeners still hear the show", () => {
    const printed: (string | undefined)[] = [];
    setDebugPrint((message) => printed.push(message));
    // This route is never pushed; the listeners are registered and called through the binding
    // alone.
    const route = page("pageX");
    const heard: string[] = [];
    const binding = LifecycleBinding.instance;
    const failing = {
      onFlutterPageShow: () => {
        throw new Error("broken page");
      },
      onFlutterPageHide: () => {},
    };
    const fine = { onFlutterPageShow: () => heard.push("shown"), onFlutterPageHide: () => {} };
    // The failing listener goes first, so its error comes before the other one has had its turn.
    binding.addObserver(failing, route);
    binding.addObserver(fine, route);
    binding.dispatchPageShow(route);
    expect(heard).toEqual(["shown"]);
    expect(printed).toContain("Error: broken page");
    // The binding is one shared instance, so listeners left here would still be registered in
    // later tests.
    binding.removeObserver(failing);
    binding.removeObserver(fine);
  });

  test("a popped page's route leaves the listener map with its last listener", () => {
    openB();
    // Fetched before the pop, because afterwards the navigator no longer lists the route.
    const routeB = stage.navigator.routes.at(-1)!;
    expect(LifecycleBinding.instance.observedRoutes).toContain(routeB);
    stage.pop();
    expect(LifecycleBinding.instance.observedRoutes).not.toContain(routeB);
  });

  test("a disposed page leaves no container observer behind", () => {
    openB();
    expect(RouteLifecycleController.lifecycleMap.get("pageB")).toHaveLength(1);
    stage.pop();
    // The whole key goes with its last observer, so the map does not collect empty lists for
    // containers that are gone.
    expect(RouteLifecycleController.lifecycleMap.has("pageB")).toBe(false);
  });
});
