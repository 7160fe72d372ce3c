// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactElement, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  AnimationController,
  DialogRoute,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  PageRoute,
  type Route,
  StandardPageRoute,
  TickerMode,
  useAnimation,
  useFollowTickerMode,
  useTickerMode,
} from "../src/index.ts";

let frames: ManualFrameSource;

beforeEach(() => {
  // Each test gets its own source on the shared scheduler, so no frame asked for by an earlier
  // test is left waiting.
  frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
});

afterEach(cleanup);

describe("a muted ticker", () => {
  test("asks for no frames while its mode is off, and resumes on the run's own clock", async () => {
    // This controller gets its own scheduler and source, so hasScheduledFrame speaks for it alone.
    const source = new ManualFrameSource();
    const tickerMode = new TickerMode();
    const controller = new AnimationController({
      duration: 1000,
      vsync: new FrameScheduler(source),
      tickerMode,
    });
    const finished = controller.forward();
    // The first frame fixes the start of the run; at 200 of 1000 ms the value is 0.2.
    source.pump(0);
    source.pump(200);
    expect(controller.value).toBeCloseTo(0.2);

    tickerMode.enabled = false;
    source.pump(300);
    expect(source.hasScheduledFrame).toBe(false);
    expect(controller.value).toBeCloseTo(0.2);
    // Muting pauses the frames, not the run: the controller still counts as animating and its
    // promise stays pending.
    expect(controller.isAnimating).toBe(true);

    tickerMode.enabled = true;
    // Time spent muted counts. The run began at 0, so the frame at 600 gives 0.6, not the 0.2 it
    // rested at.
    source.pump(600);
    expect(controller.value).toBeCloseTo(0.6);
    source.pump(1000);
    expect(await finished).toBe(true);
  });

  test("a controller made muted starts its run once its mode turns on", () => {
    const source = new ManualFrameSource();
    const tickerMode = new TickerMode(false);
    const controller = new AnimationController({
      duration: 100,
      vsync: new FrameScheduler(source),
      tickerMode,
    });
    void controller.forward();
    expect(source.hasScheduledFrame).toBe(false);
    tickerMode.enabled = true;
    // The run got no frame while muted, so it starts with this first one at 500; at 550, 50 of 100
    // ms have passed and the value is 0.5.
    source.pump(500);
    source.pump(550);
    expect(controller.value).toBeCloseTo(0.5);
  });
});

/** A page that runs a one-second animation from its first effect and shows its value. */
function Spinner({ label }: { readonly label: string }) {
  const tickerMode = useTickerMode();
  // The state initializer makes one controller for each mounted instance, so re-renders on each
  // tick keep the same run.
  const [controller] = useState(() => new AnimationController({ duration: 1000, tickerMode }));
  useEffect(() => {
    void controller.forward();
    return () => controller.dispose();
  }, [controller]);
  const value = useAnimation(controller);
  return <p data-testid={label}>{value.toFixed(2)}</p>;
}

/** The same page, its controller made without a mode and put on the route's mode by the hook. */
function FollowingSpinner({ label }: { readonly label: string }) {
  const [controller] = useState(() => new AnimationController({ duration: 1000 }));
  // Called ahead of the effect that starts the run, since React runs a component's effects in the
  // order they are declared.
  useFollowTickerMode(controller);
  useEffect(() => {
    void controller.forward();
    return () => controller.dispose();
  }, [controller]);
  const value = useAnimation(controller);
  return <p data-testid={label}>{value.toFixed(2)}</p>;
}

const spinnerRoute = (label: string) =>
  new StandardPageRoute({ builder: () => <Spinner label={label} />, settings: { name: label } });

/** A page route whose page carries a key, as container pages do. */
class KeyedSpinnerRoute extends PageRoute {
  constructor(readonly viewKey: string) {
    super({ name: viewKey });
  }

  override get runtimeType(): string {
    return "KeyedSpinnerRoute";
  }

  protected override buildPage() {
    // The key has to match the off-stage element's key, so that the parked spinner and its
    // controller are taken over rather than a second one being mounted.
    return <Spinner key={this.viewKey} label={this.viewKey} />;
  }
}

/**
 * Finds the element whether or not its layer is hidden, so the value of a covered page can be read
 * too.
 */
const shown = (label: string) => screen.getByTestId(label).textContent;

/**
 * Wrapped in act so that the state changes a frame causes are rendered before the value is read.
 */
function pump(timeStamp: number): void {
  act(() => {
    frames.pump(timeStamp);
  });
}

describe("the ticker mode of a route", () => {
  // A page hides the one below and so mutes it, while a dialog leaves it in view and ticking.
  test.each<{ readonly above: string; readonly cover: () => Route; readonly ticking: boolean }>([
    { above: "a page", cover: () => new StandardPageRoute({ builder: () => <p>detail</p> }), ticking: false },
    { above: "a dialog", cover: () => new DialogRoute({ builder: () => <p>sure?</p> }), ticking: true },
  ])(
    "with $above above it, its animation ticks: $ticking; it goes on once uncovered",
    async ({ cover, ticking }) => {
      const key = new GlobalKey<NavigatorState>();
      await act(async () => {
        render(<Navigator navigatorKey={key} initialRoute={() => spinnerRoute("home")} />);
      });
      pump(0);
      pump(200);
      expect(shown("home")).toBe("0.20");

      await act(async () => void key.currentState!.push(cover()));
      pump(400);
      expect(shown("home")).toBe(ticking ? "0.40" : "0.20");
      // The covering page animates nothing here, so a frame still scheduled could only come from
      // the covered spinner.
      if (!ticking) expect(frames.hasScheduledFrame).toBe(false);

      await act(async () => key.currentState!.pop());
      pump(600);
      // Both rows end at 0.60, because the run's clock starts at 0 and goes on under a cover: the
      // muted spinner jumps from 0.20 straight to where it would have been.
      expect(shown("home")).toBe("0.60");
    },
  );

  test("a controller a view puts on its route's mode with the hook rests while the page is covered", async () => {
    const key = new GlobalKey<NavigatorState>();
    // This page takes no mode when it creates its controller, so its resting at 0.20 below is the
    // work of the hook alone.
    const home = () => new StandardPageRoute({ builder: () => <FollowingSpinner label="home" /> });
    await act(async () => {
      render(<Navigator navigatorKey={key} initialRoute={home} />);
    });
    pump(0);
    pump(200);
    await act(
      async () => void key.currentState!.push(new StandardPageRoute({ builder: () => <p>detail</p> })),
    );
    pump(400);
    expect(shown("home")).toBe("0.20");
    await act(async () => key.currentState!.pop());
    pump(600);
    expect(shown("home")).toBe("0.60");
  });

  test("a view kept off-stage is muted until a route takes it over", async () => {
    const key = new GlobalKey<NavigatorState>();
    const view = (offstage: readonly ReactElement[]) => (
      <Navigator navigatorKey={key} initialRoute={() => spinnerRoute("home")} offstage={offstage} />
    );
    // Rendered with the key "parked", the same string the pushed route later uses as its viewKey.
    const { rerender } = render(view([<Spinner key="parked" label="parked" />]));
    await act(async () => {});
    pump(0);
    pump(300);
    expect(shown("home")).toBe("0.30");
    // The home spinner has run for 300 ms, while the parked one, though its effect has called
    // forward, has not moved.
    expect(shown("parked")).toBe("0.00");

    await act(async () => {
      // Pushed and taken off the off-stage list in one act, so that the spinner passes to the
      // route without being unmounted in between.
      void key.currentState!.push(new KeyedSpinnerRoute("parked"));
      rerender(view([]));
    });
    // This is the first frame the parked run gets, so it starts here, not at 0; by 500 it has run
    // 100 of 1000 ms and shows 0.10. A covered page differs, as its run had already begun.
    pump(400);
    pump(500);
    expect(shown("parked")).toBe("0.10");
  });
});
