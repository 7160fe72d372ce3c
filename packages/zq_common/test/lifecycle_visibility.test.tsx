// @vitest-environment jsdom
import { RouteLifecycleController } from "@zq/kx_carrow";
import { DialogRoute, type Route, SheetRoute, Timer } from "@zq/platform";
import { useViewState, type ViewState } from "@zq/zq_safe";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AppLifecycleBinding,
  KXObserveVisibilityState,
  ObserveVisibilityState,
  SafeState,
} from "../src/index.ts";
import { mountStage, pageRoute, type Stage } from "./lifecycle_harness.tsx";

/**
 * Writes each report to an array owned by the test, so a repeated or missing report shows up in
 * the comparison.
 */
class WatchingPage extends ObserveVisibilityState {
  constructor(
    readonly reports: boolean[],
    readonly pagesOnly: boolean,
  ) {
    super();
  }

  /**
   * The field behind this getter is set only after super() returns, so the answer holds from the
   * end of construction on.
   */
  override get onlyObservePage(): boolean {
    return this.pagesOnly;
  }

  override onVisibilityChange(visible: boolean): void {
    this.reports.push(visible);
  }
}

class ContainerWatchingPage extends KXObserveVisibilityState {
  constructor(readonly reports: boolean[]) {
    super();
  }

  override onVisibilityChange(visible: boolean): void {
    this.reports.push(visible);
  }
}

/** A page over the state `make` gives. */
function StatePage({ make }: { readonly make: () => ViewState }) {
  useViewState(make);
  return <p>page</p>;
}

/**
 * Adds nothing, so the test sees what SafeState does by itself.
 */
class TimedState extends SafeState {}

let stage: Stage;
let reports: boolean[];

const statePage = (name: string, make: () => ViewState): Route =>
  pageRoute(name, () => <StatePage make={make} />);
const plainPage = (name: string): Route => pageRoute(name, () => <p>{name}</p>);
/**
 * Tells the binding of an app state directly, with no platform event behind it.
 */
const app = (state: "resumed" | "paused") =>
  AppLifecycleBinding.instance.handleAppLifecycleStateChanged(state);

beforeEach(() => {
  reports = [];
  stage = mountStage();
});

afterEach(() => {
  // Unmounting comes before real timers return, so disposal still runs under the clock on which
  // the page's timers were made.
  stage.unmount();
  vi.useRealTimers();
});

describe("ObserveVisibilityState", () => {
  const open = (pagesOnly = false) => {
    stage.push(statePage("watched", () => new WatchingPage(reports, pagesOnly)));
    stage.pump();
  };

  test("a pushed page reports visible once", () => {
    open();
    expect(reports).toEqual([true]);
  });

  test.each([
    ["a dialog", () => new DialogRoute({ builder: () => null })],
    ["a sheet", () => new SheetRoute({ builder: () => null })],
  ])("%s over the page hides it while open; a page that watches pages only hears nothing", (_kind, make) => {
    open();
    stage.push(make());
    stage.pop();
    expect(reports).toEqual([true, false, true]);

    // Starts over with a new page that watches pages only. The array is replaced after the
    // unmount, so anything the old page reports while it goes stays out of the second comparison.
    stage.unmount();
    reports = [];
    stage = mountStage();
    open(true);
    stage.push(make());
    stage.pop();
    expect(reports).toEqual([true]);
  });

  test("another page over it reports hidden, and the app's lifecycle is not followed while covered", () => {
    open();
    stage.push(plainPage("other"));
    // Sent while the other page covers this one. If they were followed, further entries would
    // appear between the false of the push and the true of the pop.
    app("paused");
    app("resumed");
    stage.pop();
    expect(reports).toEqual([true, false, true]);
  });

  test("the app going away reports at once; coming back reports 30 ms later", () => {
    // The clock must be faked before the page opens and the app resumes, or the 30 ms delay would
    // run in real time.
    vi.useFakeTimers();
    open();
    app("paused");
    expect(reports).toEqual([true, false]);
    app("resumed");
    // At 29 ms there is still no report, and the next millisecond brings it, which fixes the delay
    // at exactly 30.
    vi.advanceTimersByTime(29);
    expect(reports).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual([true, false, true]);
  });

  test("a page pushed within those 30 ms keeps the page hidden", () => {
    vi.useFakeTimers();
    open();
    app("paused");
    app("resumed");
    // The delayed report is still pending when the page gets covered. Once its time is up it must
    // not claim the page is visible, so the reports end with false.
    stage.push(plainPage("other"));
    vi.advanceTimersByTime(30);
    expect(reports).toEqual([true, false]);
  });
});

describe("KXObserveVisibilityState", () => {
  const open = () => {
    stage.push(statePage("kxPage", () => new ContainerWatchingPage(reports)));
    stage.pump();
  };
  const host = (container: string, state: string) =>
    RouteLifecycleController.handleLifecycleChannel(container, state);

  // The leading true in each row comes from opening the page. A background that finds the
  // container already hidden adds no second false, and a destroy reports nothing, whereas
  // PageLifecycleState hides on it.
  test.each<[string, [string, string][], boolean[]]>([
    [
      "its container disappearing and appearing",
      [
        ["kxPage", "disappear"],
        ["kxPage", "appear"],
      ],
      [true, false, true],
    ],
    [
      "the app going to the background and back",
      [
        ["x", "background"],
        ["x", "foreground"],
      ],
      [true, false, true],
    ],
    [
      "a background while its container is hidden",
      [
        ["kxPage", "disappear"],
        ["x", "background"],
      ],
      [true, false],
    ],
    ["a destroy", [["kxPage", "destroy"]], [true]],
  ])("%s", (_name, events, expected) => {
    open();
    for (const [container, state] of events) host(container, state);
    expect(reports).toEqual(expected);
  });

  test("a page over it hides it, popping the page shows it, and a visible page reports hidden on disposal", () => {
    open();
    stage.push(plainPage("other"));
    stage.pop();
    // The page is visible again at this point, so its disposal adds the last false.
    stage.unmount();
    expect(reports).toEqual([true, false, true, false]);
    // The stage is already unmounted, so a new one is mounted for afterEach to take down.
    stage = mountStage();
  });
});

describe("SafeState", () => {
  test("its timers are cancelled with it, and updateUI afterwards does nothing", () => {
    vi.useFakeTimers();
    // Made outside the page, so that the test can still reach it once the page is gone.
    const state = new TimedState();
    const fired: string[] = [];
    stage.push(statePage("timed", () => state));
    // Both timers are due within the 300 ms advanced below, so an empty list means that popping
    // the page cancelled them both.
    state.timers.push(new Timer(100, () => fired.push("first")), new Timer(200, () => fired.push("second")));
    stage.pop();
    vi.advanceTimersByTime(300);
    expect(fired).toEqual([]);
    // The state has lost its view by now; a late callback may still call updateUI, which then has
    // to be harmless.
    expect(() => state.updateUI()).not.toThrow();
  });
});
