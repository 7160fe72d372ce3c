// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource } from "@zq/platform";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  StoreConnector,
  type StoreConnectorProps,
  StoreProviderError,
  type Stores,
  stateType,
} from "../src/index.ts";
import { appWithPage, COUNTS, type Counts, countsStore, OTHER, otherStore } from "./page_fixture.tsx";

/**
 * Two conversions make two separate objects, so `equals` compares the text: a label "a=0" made
 * again counts as the same view model as the first "a=0".
 */
class Label {
  constructor(readonly text: string) {}
  equals(other: unknown): boolean {
    return other instanceof Label && other.text === this.text;
  }
}

let frames: ManualFrameSource;

// A new source for each test means that the frames of one test can't run in another. Work put off
// to a frame runs when the test calls `frames.pump()`, which lets a test look at the time before
// the frame as well.
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
});

afterEach(cleanup);

/**
 * Renders a connector on a page of counts below the other store. `props` is spread after the
 * default builder, so a caller's own builder would replace it and `builds` would then stay empty.
 */
function mountConnector(
  props: Partial<StoreConnectorProps<Label>> & Pick<StoreConnectorProps<Label>, "converter">,
) {
  const counts = countsStore();
  const other = otherStore();
  const builds: string[] = [];
  const connector = (
    <StoreConnector<Label>
      builder={(_context, label) => {
        builds.push(label.text);
        return <p data-testid="label">{label.text}</p>;
      }}
      {...props}
    />
  );
  const view = render(appWithPage(other, counts, connector));
  // Emptied in place, because the builder keeps pushing to this same array. What a test finds in
  // it afterwards are rebuilds, without the first build.
  builds.length = 0;
  const label = () => screen.getByTestId("label").textContent;
  return { counts, other, builds, label, view };
}

/**
 * A store delivers its new state after `dispatch` has returned. The async `act` waits for that
 * delivery and for the render it causes, so a test can look at the screen right after the await.
 */
async function dispatch(store: { dispatch(action: unknown): void }, action: unknown): Promise<void> {
  await act(async () => store.dispatch(action));
}

describe("distinct view models", () => {
  test("a change that converts to an equal view model rebuilds nothing and calls no change hooks", async () => {
    const onWillChange = vi.fn();
    const onDidChange = vi.fn();
    const { counts, builds } = mountConnector({
      converter: (stores) => new Label(`a=${stores.get(COUNTS).state.a}`),
      onWillChange,
      onDidChange,
    });
    // "touch" makes a new state object with the same numbers, while "b+" really changes the state,
    // from b=0 to b=1. The converter reads `a` alone, so both still give "a=0".
    await dispatch(counts, "touch");
    await dispatch(counts, "b+");
    frames.pump();
    expect(builds).toEqual([]);
    expect(onWillChange).not.toHaveBeenCalled();
    expect(onDidChange).not.toHaveBeenCalled();
  });

  test("a different view model rebuilds once, after onWillChange, and onDidChange follows the frame with the latest", async () => {
    const calls: string[] = [];
    const { counts, builds, label } = mountConnector({
      converter: (stores) => new Label(`a=${stores.get(COUNTS).state.a}`),
      onWillChange: (vm) => calls.push(`will ${vm.text}`),
      onDidChange: (vm) => calls.push(`did ${vm.text}`),
    });
    await dispatch(counts, "a+");
    expect(calls).toEqual(["will a=1"]);
    expect(builds).toEqual(["a=1"]);
    // No frame has run since the first "a+", so its `onDidChange` is still waiting when the second
    // change comes. The one pump then runs both calls, and each gets the label of that moment,
    // "a=2", rather than the one it was scheduled for.
    await dispatch(counts, "a+");
    frames.pump();
    expect(calls).toEqual(["will a=1", "will a=2", "did a=2", "did a=2"]);
    expect(label()).toBe("a=2");
  });
});

describe("watched stores", () => {
  test("a converter reading two stores rebuilds on a change of either", async () => {
    const { counts, other, label } = mountConnector({
      converter: (stores) => new Label(`${stores.get(COUNTS).state.a}/${stores.get(OTHER).state}`),
    });
    expect(label()).toBe("0/0");
    await dispatch(other, "up");
    expect(label()).toBe("0/1");
    await dispatch(counts, "a+");
    expect(label()).toBe("1/1");
  });

  test("a converter that starts reading another store hears that store from then on, without a rebuild from above", async () => {
    const { counts, other, label, builds } = mountConnector({
      // While a is 0 the converter returns before it asks for the other store, so the first
      // conversion reads the counts alone.
      converter: (stores) => {
        if (stores.get(COUNTS).state.a === 0) return new Label("none");
        const up = stores.get(OTHER).state;
        return new Label(up === 0 ? "none" : `other ${up}`);
      },
    });
    // With a=1 the converter now reads the other store too, but that is still at 0 and the label
    // stays "none". Nothing is rebuilt, yet the new dependency has to be picked up here, or the
    // "up" below would go unheard.
    await dispatch(counts, "a+");
    expect(builds).toEqual([]);
    await dispatch(other, "up");
    expect(label()).toBe("other 1");
    expect(builds).toEqual(["other 1"]);
  });

  test("a store the converter no longer reads no longer rebuilds the connector", async () => {
    const { counts, other, builds } = mountConnector({
      converter: (stores) => {
        const { a } = stores.get(COUNTS).state;
        return new Label(a > 0 ? `${a}` : `0/${stores.get(OTHER).state}`);
      },
    });
    await dispatch(counts, "a+");
    builds.length = 0;
    const converted = vi.fn();
    // This listener sits on the store itself, not on the converter. It shows that "up" did publish
    // a new state, so the empty `builds` isn't due to a store that kept silent.
    other.onChange.listen(converted);
    await dispatch(other, "up");
    expect(converted).toHaveBeenCalledOnce();
    expect(builds).toEqual([]);
  });

  test("a rebuild from above with a new converter converts again at once and listens to what it reads", async () => {
    const counts = countsStore();
    const other = otherStore();
    const page = (converter: (stores: Stores) => string) => (
      <StoreConnector<string>
        converter={converter}
        builder={(_c, text) => <p data-testid="label">{text}</p>}
      />
    );
    const view = render(
      appWithPage(
        other,
        counts,
        page((stores) => `a=${stores.get(COUNTS).state.a}`),
      ),
    );
    // The stores are the same and nothing was dispatched; the converter alone is new. "other=0"
    // must therefore come from the rebuild itself, and the "up" after it shows that the connector
    // now listens to the other store.
    view.rerender(
      appWithPage(
        other,
        counts,
        page((stores) => `other=${stores.get(OTHER).state}`),
      ),
    );
    expect(screen.getByTestId("label").textContent).toBe("other=0");
    await dispatch(other, "up");
    expect(screen.getByTestId("label").textContent).toBe("other=1");
  });

  test("a converter asking for a state type no provider offers fails naming that type", () => {
    const MISSING = stateType<number>("MissingState");
    // React reports errors thrown while rendering on the console, which would fill the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      mountConnector({ converter: (stores) => new Label(`${stores.get(MISSING).state}`) }),
    ).toThrow(StoreProviderError);
    // Mounted a second time because one `toThrow` checks the class and the other the text. The
    // pattern is matched against the message, so "Error: " is part of the message itself.
    expect(() =>
      mountConnector({ converter: (stores) => new Label(`${stores.get(MISSING).state}`) }),
    ).toThrow(/^Error: No MissingState found\. To fix, please try:/);
  });
});

describe("lifecycle hooks", () => {
  test("onInit runs once before the first view model, and what it dispatches shows without onWillChange", async () => {
    const onInit = vi.fn((stores: Stores) => stores.get(COUNTS).dispatch("a+"));
    const onWillChange = vi.fn();
    const onInitialBuild = vi.fn();
    const { counts, label } = mountConnector({
      converter: (stores) => new Label(`a=${stores.get(COUNTS).state.a}`),
      onInit,
      onWillChange,
      onInitialBuild,
    });
    // Gives the state that `onInit` made time to be delivered. The first view model was converted
    // after `onInit` and already reads "a=1", so there is no change to report.
    await act(async () => {});
    expect(label()).toBe("a=1");
    expect(onInitialBuild).not.toHaveBeenCalled();
    await dispatch(counts, "a+");
    // The first pump of this test comes after a second "a+", so the waiting `onInitialBuild` gets
    // "a=2", the latest view model, and not the "a=1" that was built first.
    frames.pump();
    expect(onInit).toHaveBeenCalledOnce();
    expect(onWillChange.mock.calls).toEqual([[new Label("a=2")]]);
    expect(onInitialBuild.mock.calls).toEqual([[new Label("a=2")]]);
  });

  test("onDispose runs when the connector leaves, while its stores are still in the tree, and pending frames are dropped", async () => {
    const log: string[] = [];
    const counts = countsStore(log);
    const other = otherStore();
    const onDidChange = vi.fn();
    const connector = (
      <StoreConnector<Counts>
        converter={(stores) => stores.get(COUNTS).state}
        builder={() => null}
        onDidChange={onDidChange}
        onDispose={(stores) => stores.get(COUNTS).dispatch("log:closed")}
      />
    );
    const view = render(appWithPage(other, counts, connector));
    // Leaves an `onDidChange` waiting for the next frame. The page is closed before that frame is
    // pumped, and the hook must not run for a connector that is gone.
    await dispatch(counts, "a+");
    view.unmount();
    frames.pump();
    // The reducer writes to `log`, and it runs only for actions that are routed to the store. Had
    // the store left the tree before `onDispose`, "log:closed" would sit in its queue and the log
    // would be empty.
    expect(log).toEqual(["log:closed"]);
    expect(onDidChange).not.toHaveBeenCalled();
  });
});
