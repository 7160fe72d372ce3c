// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  AppView,
  DialogRoute,
  GlobalKey,
  InProcessMessenger,
  MethodChannel,
  Navigator,
  type NavigatorState,
  PageRoute,
  StandardPageRoute,
  setDefaultBinaryMessenger,
  useBuildContext,
} from "../src/index.ts";

/** Effects of every mounted counter: "+label" when subscribed, "-label" when torn down. */
const subscriptions: string[] = [];

/**
 * The count lives in component state, so a label that still reads "home 1" later proves the same
 * instance survived; a remount would start again at 0. The data-route attribute falls back to
 * "none" where the build context has no route, which tells a parked view from one shown by a
 * route.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const { route } = useBuildContext();
  // Depends on the label alone, so a click re-renders the counter without adding to the log; only
  // a mount, an unmount or a changed label writes an entry.
  useEffect(() => {
    subscriptions.push(`+${label}`);
    return () => void subscriptions.push(`-${label}`);
  }, [label]);
  return (
    <button type="button" data-route={route?.settings.name ?? "none"} onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const page = (label: string, name = label) =>
  new StandardPageRoute({ builder: () => <Counter label={label} />, settings: { name } });

/**
 * Defined once at module level so that both renders in the off-stage test hand the navigator the
 * same function.
 */
const homeRoute = () => page("home");

/** A page route whose page carries a key, as container pages do. */
class KeyedPageRoute extends PageRoute {
  constructor(
    readonly viewKey: string,
    name: string,
  ) {
    super({ name });
  }

  override get runtimeType(): string {
    return "KeyedPageRoute";
  }

  /**
   * The key must equal that of the off-stage element for the view to be taken over. The label
   * comes from the route's name, so viewKey "container-A" with name "A" builds the same element as
   * the parked counter.
   */
  protected override buildPage() {
    return <Counter key={this.viewKey} label={this.settings.name ?? ""} />;
  }
}

/** Visible means not inside a hidden (display: none) layer. */
function isShown(element: HTMLElement): boolean {
  // Walks from the element itself up to the root and stops at the first hidden ancestor. Only
  // inline styles are read, so a layer hidden through a stylesheet would count as shown.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.display === "none") return false;
  }
  return true;
}

async function mount(ui: React.ReactNode): Promise<void> {
  // The async form of act also lets promise callbacks queued by the render run, so mounting has
  // settled before the test goes on.
  await act(async () => {
    render(ui);
  });
}

afterEach(() => {
  // Trees unmount first, so their teardown still runs with the messenger the test installed.
  cleanup();
  setDefaultBinaryMessenger(undefined);
});

/**
 * Runs on through all the double-tap cases and never goes back, so each case starts later than the
 * last release of the one before.
 */
let clock = 1_000_000;

describe("the navigator's views", () => {
  test("a covered page stays mounted, hidden and subscribed, and shows again with its state", async () => {
    // The log is shared by the whole module, so entries from other tests have to go before this
    // one compares it in full.
    subscriptions.length = 0;
    const key = new GlobalKey<NavigatorState>();
    await mount(<Navigator navigatorKey={key} initialRoute={() => page("home")} />);
    fireEvent.click(screen.getByText("home 0"));
    // The promise from push is dropped with void so that act does not wait on it; the dialog test
    // awaits that promise only after the route has closed.
    await act(async () => void key.currentState!.push(page("detail")));

    expect(isShown(screen.getByText("home 1"))).toBe(false);
    expect(isShown(screen.getByText("detail 0"))).toBe(true);
    expect(screen.getByText("detail 0").dataset.route).toBe("detail");

    await act(async () => key.currentState!.pop());
    expect(screen.queryByText(/detail/)).toBeNull();
    expect(isShown(screen.getByText("home 1"))).toBe(true);
    // Hiding never tore the covered page's subscriptions down.
    expect(subscriptions).toEqual(["+home", "+detail", "-detail"]);
  });

  test("a page asked for twice before the first has come on screen opens once; after it has, the next opens", async () => {
    const key = new GlobalKey<NavigatorState>();
    await mount(<Navigator navigatorKey={key} initialRoute={() => page("home")} />);
    let second: Promise<unknown> | undefined;
    // Both pushes run in one synchronous stretch, so the first page has had no chance to render
    // when the second is asked for.
    await act(async () => {
      void key.currentState!.push(page("lesson"));
      second = key.currentState!.push(page("lesson again"));
    });
    // The refused push resolves with undefined while "lesson" is still open, so a caller awaiting
    // it is not left hanging.
    expect(await second).toBeUndefined();
    expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual(["home", "lesson"]);
    await act(async () => void key.currentState!.push(page("next")));
    expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual(["home", "lesson", "next"]);
  });

  test("a dialog keeps the page below in view, and a tap on its barrier closes it", async () => {
    const key = new GlobalKey<NavigatorState>();
    await mount(<Navigator navigatorKey={key} initialRoute={() => page("home")} />);
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = key.currentState!.push(new DialogRoute({ builder: () => <p>sure?</p> }));
    });
    expect(isShown(screen.getByText("home 0"))).toBe(true);
    expect(isShown(screen.getByText("sure?"))).toBe(true);

    // The barrier is found by position, as the first child of the nearest ancestor with
    // data-route-type. An element placed ahead of it in that layer would receive the taps instead.
    const barrier = screen.getByText("sure?").closest("[data-route-type]")!.firstElementChild!;
    await act(async () => {
      fireEvent.click(barrier);
    });
    expect(await closed).toBeUndefined();
    expect(screen.queryByText("sure?")).toBeNull();
  });

  // The opening tap lands at (10, 10) and the dialog opens on its click; then each tap lands on the
  // barrier after the wait (ms) since the last release, at its point.
  test.each<[string, readonly (readonly [number, number, number])[], boolean]>([
    ["the second tap of the double tap that opened it leaves it open", [[60, 12, 14]], true],
    [
      "a third tap of that burst too",
      [
        [60, 12, 14],
        [60, 10, 10],
      ],
      true,
    ],
    ["a tap after the double-tap wait closes it", [[301, 10, 10]], false],
    ["a tap farther than a double tap's reach closes it", [[60, 10, 111]], false],
    [
      "after a burst that left it open, the next tap closes it",
      [
        [60, 12, 14],
        [400, 10, 10],
      ],
      false,
    ],
  ])("a dialog opened by a tap: %s", async (_name, barrierTaps, open) => {
    // Long after the last case: nothing it left held reaches here.
    clock += 10_000;
    // Reads the variable at each call, so adding to clock moves time on without any real waiting.
    const now = vi.spyOn(performance, "now").mockImplementation(() => clock);
    const key = new GlobalKey<NavigatorState>();
    const opener = () => (
      <button
        type="button"
        onClick={() => void key.currentState!.push(new DialogRoute({ builder: () => <p>sure?</p> }))}
      >
        open
      </button>
    );
    await mount(
      <Navigator navigatorKey={key} initialRoute={() => new StandardPageRoute({ builder: opener })} />,
    );
    // A tap lasts 40 ms, with release and click at the same instant. The waits in the table
    // therefore run from one release to the next press: after a release at T, a wait of 301 puts
    // the next press at T+301 and its release at T+341.
    const tapOn = async (element: Element, x: number, y: number) => {
      const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1 };
      await act(async () => {
        element.dispatchEvent(new PointerEvent("pointerdown", init));
        clock += 40;
        element.dispatchEvent(new PointerEvent("pointerup", init));
        element.dispatchEvent(new PointerEvent("click", init));
      });
    };
    await tapOn(screen.getByText("open"), 10, 10);
    const barrier = screen.getByText("sure?").closest("[data-route-type]")!.firstElementChild!;
    // Each wait counts from the latest release, not from the opening one. In the burst case the
    // presses come 60 and then 160 ms after the opening release, yet both belong to the burst. For
    // the reach case, (10, 111) lies 101 from the opening tap at (10, 10).
    for (const [wait, x, y] of barrierTaps) {
      clock += wait;
      await tapOn(barrier, x, y);
    }
    expect(screen.queryByText("sure?") !== null).toBe(open);
    now.mockRestore();
  });

  test("a route whose page carries an off-stage view's key takes that view over with its state", async () => {
    const key = new GlobalKey<NavigatorState>();
    const parked = [<Counter key="container-A" label="A" />];
    const host = (offstage: readonly React.ReactElement[]) => (
      <Navigator navigatorKey={key} initialRoute={homeRoute} offstage={offstage} />
    );
    const { rerender } = render(host(parked));
    // Lets work left over from the plain render finish, since this test calls render directly to
    // get hold of rerender.
    await act(async () => {});
    expect(isShown(screen.getByText("A 0"))).toBe(false);
    expect(screen.getByText("A 0").dataset.route).toBe("none");
    // Click it while parked: its state must travel with it.
    fireEvent.click(screen.getByText("A 0"));

    // The push and the emptied off-stage list go into the same act, push first. Were the list
    // emptied with no route holding the key, the parked counter would unmount and its count would
    // be lost.
    await act(async () => {
      void key.currentState!.push(new KeyedPageRoute("container-A", "A"));
      rerender(host([]));
    });
    expect(isShown(screen.getByText("A 1"))).toBe(true);
    expect(screen.getByText("A 1").dataset.route).toBe("A");
  });
});

describe("the host's back button", () => {
  // Both rows end with just the first route, named "/"; what differs is the answer, true when a
  // route was popped and false when there was nothing above the first.
  test.each([
    ["pops a route above the first", 2, true, ["/"]],
    ["is left to the host at the first route", 1, false, ["/"]],
  ])("%s", async (_name, depth, handled, after) => {
    const [pageEnd, hostEnd] = InProcessMessenger.pair();
    // Installed before AppView mounts, so that the view finds this messenger and the host end can
    // reach it.
    setDefaultBinaryMessenger(pageEnd);
    const key = new GlobalKey<NavigatorState>();
    await mount(<AppView navigatorKey={key} home={<Counter label="home" />} title="栖途" />);
    if (depth > 1) await act(async () => void key.currentState!.push(page("detail")));

    let answer: unknown;
    await act(async () => {
      // Awaited inside act so that the pop the call causes has been applied before the routes are
      // read.
      answer = await new MethodChannel("platform/navigation", undefined, hostEnd).invokeMethod("popRoute");
    });
    expect(answer).toBe(handled);
    expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual(after);
    expect(document.title).toBe("栖途");
  });
});
