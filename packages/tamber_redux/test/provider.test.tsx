// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { GlobalKey, Navigator, type NavigatorState, StandardPageRoute } from "@zq/platform";
import { Activity } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  IllegalStoreBuilderError,
  Store,
  StoreConnector,
  StoreProvider,
  stateType,
  TamberRunner,
  useStoreScope,
} from "../src/index.ts";
import {
  appWithPage,
  COUNTS,
  type Counts,
  countsStore,
  OTHER,
  otherStore,
  PUBLISHED,
  RatingPublished,
} from "./page_fixture.tsx";

afterEach(cleanup);

/**
 * Gives a promise that the test settles by hand. The promise constructor runs its callback at
 * once, so `resolve` is set before the function returns, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const GLOBAL = stateType<readonly string[]>("GlobalAppState");

/**
 * Keeps the text of each action it reduces. Without the filter entry it would receive no
 * broadcasts at all, and its state would stay empty whatever a page sent.
 */
function globalStore(): Store<readonly string[]> {
  return new Store<readonly string[]>((state, action) => [...state, String(action)], {
    initialState: [],
    broadcastFilter: ["broadcast://refresh"],
  });
}

/**
 * Each render adds two entries, the counts store and then the other store, so the length of
 * `found` also tells how often the view was rendered.
 */
function FindStores({ found }: { readonly found: unknown[] }) {
  const scope = useStoreScope();
  found.push(StoreProvider.of(scope, COUNTS), StoreProvider.of(scope, OTHER));
  return null;
}

describe("store provider", () => {
  test("a page whose store comes later shows an empty white box, then the page, and joins the tree only then", async () => {
    const other = otherStore();
    const later = deferred<Store<Counts>>();
    const counts = countsStore();
    const page = (
      <StoreProvider
        stateType={COUNTS}
        storeBuilder={() => later.promise}
        builder={() => <p data-testid="page">page</p>}
      />
    );
    const view = render(
      <TamberRunner
        storeProvider={<StoreProvider stateType={OTHER} storeBuilder={() => other} builder={() => page} />}
      />,
    );
    const box = view.container.firstElementChild as HTMLElement;
    expect([box.tagName, box.childElementCount, box.style.backgroundColor]).toEqual([
      "DIV",
      0,
      "rgb(255, 255, 255)",
    ]);
    // The store object exists already, but the provider hasn't been given it yet, so nothing has
    // mounted it and it has no path.
    expect(String(counts)).toBe("Store{path: null}");

    // The async `act` lets the code waiting for the promise go on and render. The store then joins
    // as the first child of the other store, which is itself the first child of the root: "T."
    // gives "T.0." and then "T.0.0.".
    await act(async () => later.resolve(counts));
    expect(screen.getByTestId("page").textContent).toBe("page");
    expect(String(counts)).toBe("Store{path: T.0.0.}");
  });

  test("a store that comes after its page was closed is ignored", async () => {
    const later = deferred<Store<Counts>>();
    const counts = countsStore();
    const view = render(
      <TamberRunner
        storeProvider={
          <StoreProvider stateType={COUNTS} storeBuilder={() => later.promise} builder={() => "page"} />
        }
      />,
    );
    // The page closes while the promise is still open. When the store comes, there is no page to
    // show and no place in the tree to take, so its path must stay null.
    view.unmount();
    await act(async () => later.resolve(counts));
    expect(view.container.innerHTML).toBe("");
    expect(String(counts)).toBe("Store{path: null}");
  });

  test("a store builder that gives neither a store nor a promise fails the provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The cast gets an object that merely has a `state` past the compiler, so that the check made
    // at run time is what fails.
    const builder = () => ({ state: 1 }) as unknown as Store<Counts>;
    expect(() =>
      render(<StoreProvider stateType={COUNTS} storeBuilder={builder} builder={() => null} />),
    ).toThrow(IllegalStoreBuilderError);
    // The render above checks the class of the error. The whole text is compared on an error built
    // by hand from the same builder and state type.
    expect(new IllegalStoreBuilderError(builder, { stateType: COUNTS }).message).toBe(
      "Illegal StoreBuilder: function builder for StoreProvider: StoreProvider<Counts>",
    );
  });

  test("the store is built once however often the provider is rebuilt, and the views below find it by its type", () => {
    const other = otherStore();
    const counts = countsStore();
    const build = vi.fn(() => counts);
    const found: unknown[] = [];
    // A function, so that each call makes new elements. React skips a subtree when it is handed
    // the very same element again, and `FindStores` would then not run a second time.
    const app = () => (
      <TamberRunner
        storeProvider={
          <StoreProvider
            stateType={OTHER}
            storeBuilder={() => other}
            builder={() => (
              <StoreProvider
                stateType={COUNTS}
                storeBuilder={build}
                builder={() => <FindStores found={found} />}
              />
            )}
          />
        }
      />
    );
    const view = render(app());
    view.rerender(app());
    expect(build).toHaveBeenCalledOnce();
    // Two renders with two entries each. The same store objects come back in the second pair,
    // although the other store's `storeBuilder` is a new function by then.
    expect(found).toEqual([counts, other, counts, other]);
  });
});

describe("store tree of the views", () => {
  test("a page store joins under its parent's store and leaves the tree when its page closes", () => {
    const other = otherStore();
    const counts = countsStore();
    const view = render(appWithPage(other, counts, null));
    expect([String(other), String(counts)]).toEqual(["Store{path: T.0.}", "Store{path: T.0.0.}"]);
    view.unmount();
    // If the parent's store goes first, it has no path when the child's leave reaches it. `Store`
    // releases the child at once in that case; queued with the parent, the leave would not run and
    // the child would keep "T.0.0.".
    expect(String(counts)).toBe("Store{path: null}");
  });

  test("a runner nested in another joins the enclosing tree instead of making a second root", () => {
    const global = globalStore();
    const counts = countsStore();
    const nested = (
      <TamberRunner
        storeProvider={<StoreProvider stateType={COUNTS} storeBuilder={() => counts} builder={() => null} />}
      />
    );
    render(
      <TamberRunner
        storeProvider={
          <StoreProvider stateType={GLOBAL} storeBuilder={() => global} builder={() => nested} />
        }
      />,
    );
    // The nested runner's own store takes a level: the global store is "T.0.", the nested runner
    // "T.0.0." and the counts "T.0.0.0.". With a second root the counts would be at "T.0." of a
    // tree of their own.
    expect(String(counts)).toBe("Store{path: T.0.0.0.}");
    // A global broadcast starts at the root of the sender's tree, so it can reach the global store
    // only if both runners share one tree.
    counts.dispatch("broadcast://refresh");
    expect(global.state).toEqual(["broadcast://refresh"]);
  });

  test("a connector's onInit reaches its page store already in the tree", () => {
    const other = otherStore();
    const counts = countsStore();
    const routed: string[] = [];
    const page = (
      <StoreConnector<number>
        converter={(stores) => stores.get(COUNTS).state.a}
        onInit={(stores) => {
          // Noted before the dispatch, to show that the path is there when `onInit` runs. A store
          // without a path would queue "a+" instead of reducing it.
          routed.push(String(stores.get(COUNTS)));
          stores.get(COUNTS).dispatch("a+");
        }}
        builder={(_c, a) => <p data-testid="a">{a}</p>}
      />
    );
    render(appWithPage(other, counts, page));
    expect(routed).toEqual(["Store{path: T.0.0.}"]);
    expect(counts.state.a).toBe(1);
  });
});

describe("hidden pages", () => {
  test("a page hidden and shown again rejoins the tree with its store's state and what was dispatched meanwhile", async () => {
    const other = otherStore();
    const counts = countsStore();
    const NESTED = stateType<Counts>("Nested");
    const nested = countsStore();
    const app = (mode: "visible" | "hidden") => (
      <TamberRunner
        storeProvider={
          <StoreProvider
            stateType={OTHER}
            storeBuilder={() => other}
            builder={() => (
              <Activity mode={mode}>
                <StoreProvider
                  stateType={COUNTS}
                  storeBuilder={() => counts}
                  builder={() => (
                    <StoreProvider stateType={NESTED} storeBuilder={() => nested} builder={() => null} />
                  )}
                />
              </Activity>
            )}
          />
        }
      />
    );
    const view = render(app("visible"));
    nested.dispatch("a+");
    // Hiding an `Activity` cleans up the effects below it but keeps the component state, so both
    // stores leave the tree while the providers hold on to them.
    view.rerender(app("hidden"));
    expect([String(counts), String(nested)]).toEqual(["Store{path: null}", "Store{path: null}"]);
    // The nested store has no path now, so this action waits in its queue; a stays at 1 until the
    // store joins again.
    nested.dispatch("a+");

    view.rerender(app("visible"));
    // Numbers aren't reused. The other store gave 0 to the counts the first time and gives 1 now,
    // and the counts did the same with the nested store, hence "T.0.1." and "T.0.1.1.". The
    // waiting "a+" is driven on joining and brings a from 1 to 2.
    expect([String(counts), String(nested)]).toEqual(["Store{path: T.0.1.}", "Store{path: T.0.1.1.}"]);
    expect(nested.state.a).toBe(2);
  });
});

describe("covered pages", () => {
  const COURSE = stateType<readonly string[]>("CourseState");

  test("a page covered by another route stays in the tree and live until its route goes", async () => {
    // The filter entry lets this store hear the broadcast sent from the other page. Its state
    // grows by one text for each, and the connector shows the length.
    const course = new Store<readonly string[]>((state, action) => [...state, String(action)], {
      initialState: [],
      broadcastFilter: [PUBLISHED],
    });
    const publish = countsStore();
    const onInit = vi.fn();
    const onDispose = vi.fn();
    // Kept in a variable because the end of the test removes this very route while another one
    // covers it.
    const courseRoute = new StandardPageRoute({
      builder: () => (
        <StoreProvider
          stateType={COURSE}
          storeBuilder={() => course}
          builder={() => (
            <StoreConnector<number>
              converter={(stores) => stores.get(COURSE).state.length}
              onInit={onInit}
              onDispose={onDispose}
              builder={(_context, count) => <p data-testid="ratings">{count}</p>}
            />
          )}
        />
      ),
    });
    // Makes a new route on each call. Both use the one `publish` store, which leaves with the
    // first route and joins again with the second.
    const publishPage = () =>
      new StandardPageRoute({
        builder: () => <StoreProvider stateType={COUNTS} storeBuilder={() => publish} builder={() => null} />,
      });
    const key = new GlobalKey<NavigatorState>();
    render(
      <TamberRunner storeProvider={<Navigator navigatorKey={key} initialRoute={() => courseRoute} />} />,
    );
    // The key has a state once the navigator is mounted, so it is read after the render.
    const navigator = key.currentState!;

    // `void` drops what `push` returns, since `act` would take a returned promise as async work to
    // wait for.
    act(() => void navigator.push(publishPage()));
    await act(async () => publish.dispatch(new RatingPublished()));
    expect(course.state).toEqual(["RatingPublished"]);
    act(() => navigator.pop());
    // The course page was covered when the rating arrived. After the pop it shows 1 although
    // nothing more was dispatched, and the hooks' counts show that it was neither closed nor
    // started anew.
    expect(screen.getByTestId("ratings").textContent).toBe("1");
    expect([onInit.mock.calls.length, onDispose.mock.calls.length]).toEqual([1, 0]);

    act(() => void navigator.push(publishPage()));
    // The course route goes while it is covered. Being covered left its hooks and its store alone,
    // so this is where `onDispose` runs and the path is lost.
    await act(async () => navigator.removeRoute(courseRoute));
    expect(onDispose).toHaveBeenCalledOnce();
    expect(String(course)).toBe("Store{path: null}");
  });
});
