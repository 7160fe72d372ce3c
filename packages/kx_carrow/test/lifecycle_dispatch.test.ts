/*
 * Checks how page and app lifecycle events find the observers registered for a page. Registration
 * derives a key from the page's route and files the observer under it; a host event arrives as a
 * route name and a state string, and the controller selects the matching keys and calls their
 * observers in registration order. A route monitor, when set, hears the host's states as well. The
 * controller's map is shared by the tests, so it is emptied after each one.
 */
import { TrakelLog } from "@zq/kx_trakel";
import { type BuildContext, StandardPageRoute } from "@zq/platform";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  BRPageRoute,
  BRRouteSettings,
  describeLifecycleState,
  type LifecycleObserver,
  LifecycleState,
  RouteLifecycleController,
  setRouteMonitor,
} from "../src/index.ts";

const controller = RouteLifecycleController;

/**
 * Builds a new route on every call, so two contexts made with one name are different pages that
 * share a key.
 */
function pageIn(name: string | undefined): BuildContext {
  return { route: new StandardPageRoute({ builder: () => null, settings: { name } }), navigator: undefined };
}

/**
 * The route settings carry a different name, "/demo", so a test can tell that the container name
 * is the one chosen as key.
 */
const containerPage = (containerName: string): BuildContext => ({
  route: new BRPageRoute({
    containerName,
    pageBuilder: () => null,
    settings: new BRRouteSettings("/demo", undefined),
    bridge: { notifyPopFlutterView: () => {} },
  }),
  navigator: undefined,
});

/** Registers one recording observer per key; returns what each heard. */
function observe(...keys: string[]): { heard: string[]; observers: LifecycleObserver[] } {
  // One list collects the events of all the observers, so its order shows the order of delivery
  // across keys as well as within one.
  const heard: string[] = [];
  const observers = keys.map((key) => {
    const observer: LifecycleObserver = (state) => heard.push(`${key}:${state}`);
    controller.registerLifecycleObserver(pageIn(key), observer);
    return observer;
  });
  return { heard, observers };
}

afterEach(() => {
  // The keys are copied before the loop because unregistering without an observer removes the key
  // from the map being walked.
  for (const key of [...controller.lifecycleMap.keys()])
    controller.unregisterLifecycleObserver(undefined, key);
  setRouteMonitor(undefined);
  vi.restoreAllMocks();
});

describe("dispatch", () => {
  // Page events match by containment: the name "Container#7" contains "Container", so both keys
  // hear it, while the name "Container" does not contain "Container#7" and reaches only itself. An
  // app event such as foreground ignores the route name, which is why "Other" still reaches all
  // three keys.
  test.each<[string, string, string, string[]]>([
    [
      "a page event reaches the named container and every key its name contains",
      "Container#7",
      "appear",
      ["Container#7:appear", "Container:appear"],
    ],
    ["a key longer than the name is not reached", "Container", "disappear", ["Container:disappear"]],
    ["not other containers", "Other", "destroy", []],
    [
      "an app event reaches every page",
      "Other",
      "foreground",
      ["Container#7:foreground", "Container:foreground", "Lesson:foreground"],
    ],
    ["a state of no known name reaches nobody", "Container#7", "paused", []],
  ])("%s", (_name, route, state, expected) => {
    const { heard } = observe("Container#7", "Container", "Lesson");
    controller.handleLifecycleChannel(route, state);
    expect(heard).toEqual(expected);
  });

  test("the monitor hears every host state, known or not", () => {
    const states: string[] = [];
    // No observer is registered here, so the monitor is shown to be told independently of them,
    // even of "paused", which the dispatch table treats as a state that reaches nobody.
    setRouteMonitor({
      notifyNavigatorTo: () => {},
      notifyPopFlutter: () => {},
      handleLifecycleChannel: (route, state) => states.push(`${route} ${state}`),
    });
    controller.handleLifecycleChannel("A", "appear");
    controller.handleLifecycleChannel("A", "paused");
    expect(states).toEqual(["A appear", "A paused"]);
  });

  test("an observer that throws is reported and the others still hear the event", () => {
    // Spying on the prototype catches the error whichever log instance the controller uses, and
    // keeps it out of the test output.
    const errors = vi.spyOn(TrakelLog.prototype, "error").mockImplementation(() => {});
    const heard: string[] = [];
    const context = pageIn("A");
    controller.registerLifecycleObserver(context, () => heard.push("first"));
    controller.registerLifecycleObserver(context, () => {
      throw new Error("page broke");
    });
    // One observer follows the throwing one under the same key and another sits under a second
    // key, so the failure must be contained per observer, not per key or per dispatch.
    controller.registerLifecycleObserver(context, () => heard.push("third"));
    controller.registerLifecycleObserver(pageIn("B"), () => heard.push("other page"));

    controller.dispatchApplicationLifecycleEvent(LifecycleState.background);
    expect(heard).toEqual(["first", "third", "other page"]);
    expect(errors).toHaveBeenCalledWith(
      "A lifecycle observer failed on LifecycleState.background: Error: page broke",
    );
  });

  test("an observer that unregisters itself while hearing an event does not cost the next one the event", () => {
    const heard: string[] = [];
    const context = pageIn("A");
    // Removes itself in the middle of the dispatch. If delivery walked the live list by index,
    // "staying" would move from position 1 to 0 and be skipped.
    const leaving: LifecycleObserver = () => {
      heard.push("leaving");
      controller.unregisterLifecycleObserver(leaving, "A");
    };
    controller.registerLifecycleObserver(context, leaving);
    controller.registerLifecycleObserver(context, () => heard.push("staying"));
    controller.dispatchPageLifecycleEvent("A", LifecycleState.appear);
    expect(heard).toEqual(["leaving", "staying"]);
  });
});

describe("registration", () => {
  test.each<[string, BuildContext, string]>([
    ["a container page registers under its container name", containerPage("c-9"), "c-9"],
    ["another page under its route name", pageIn("/im"), "/im"],
  ])("%s", (_name, context, key) => {
    expect(controller.registerLifecycleObserver(context, () => {})).toBe(key);
    expect([...controller.lifecycleMap.keys()]).toEqual([key]);
  });

  test("a page of an unnamed route registers under an anonymous name of its route", () => {
    const context = pageIn(undefined);
    // An unnamed route has no name to serve as key, so the key is built from the route's identity
    // hash, which keeps it tied to that route object.
    expect(controller.registerLifecycleObserver(context, () => {})).toBe(
      `@anonymous_${context.route!.identityHashCode}`,
    );
  });

  test("a page outside any route cannot register", () => {
    expect(() =>
      controller.registerLifecycleObserver({ route: undefined, navigator: undefined }, () => {}),
    ).toThrow();
  });

  test("registering the same observer twice delivers each event once", () => {
    const heard: string[] = [];
    const observer: LifecycleObserver = (state) => heard.push(state);
    // The two contexts hold different routes with the same name, so the duplicate is recognised by
    // key and observer, not by page.
    controller.registerLifecycleObserver(pageIn("A"), observer);
    controller.registerLifecycleObserver(pageIn("A"), observer);
    controller.dispatchPageLifecycleEvent("A", LifecycleState.appear);
    expect(heard).toEqual(["appear"]);
  });

  test("the last observer of a key takes the key with it", () => {
    // Passing the key twice creates two separate observer functions, so they are not merged as
    // duplicates and can be removed one at a time.
    const { observers } = observe("A", "A");
    controller.unregisterLifecycleObserver(observers[0], "A");
    expect(controller.lifecycleMap.get("A")).toHaveLength(1);
    controller.unregisterLifecycleObserver(observers[1], "A");
    expect(controller.lifecycleMap.has("A")).toBe(false);
  });

  // The columns are the key passed, whether an observer is passed with it, and the keys that
  // should remain. Leaving out the observer clears the whole key, whereas an unknown observer or
  // an empty key leaves the map as it was.
  test.each<[string, string | undefined, boolean, string[]]>([
    ["without an observer every observer of the key goes", "A", false, ["B"]],
    ["without a key and with no container active nothing changes", "", true, ["A", "B"]],
    ["an observer never registered changes nothing", "A", true, ["A", "B"]],
  ])("%s", (_name, key, withObserver, left) => {
    observe("A", "B");
    // The function is created on the spot, so it can never equal a registered observer.
    controller.unregisterLifecycleObserver(withObserver ? () => {} : undefined, key);
    expect([...controller.lifecycleMap.keys()]).toEqual(left);
  });

  test("a state's text form names its type", () => {
    // The state itself prints as a bare word, as in the "Container:appear" entries above; the type
    // prefix comes only from this helper, which the failure log's wording matches.
    expect(describeLifecycleState(LifecycleState.destroy)).toBe("LifecycleState.destroy");
  });
});
