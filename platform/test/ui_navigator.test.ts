/*
 * Checks the navigator's route stack: who is told about a change and in which order, how pop
 * requests are answered, which routes are visible, and what a page may still open after it has
 * left. Routes and observers write into one shared journal, so their relative order can be
 * compared as a list. The push promise of a route stays pending until that route leaves, which is
 * why tests keep it for later or discard it with void. The last group works through handles from
 * askedBy, which tie a request to the route that makes it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type BuildContext,
  DialogRoute,
  LocalHistoryEntry,
  NavigatorObserver,
  NavigatorState,
  openForPage,
  Route,
  type RouteAware,
  RouteObserver,
  RoutePopDisposition,
  SheetRoute,
} from "../src/index.ts";

/** A route that writes what the navigator tells it into a shared journal. */
class JournalRoute extends Route<string> {
  /**
   * The journal is passed in and not copied, so several routes and observers can write to the same
   * list. Routes are opaque unless the third argument is false, which stands for a popup.
   */
  constructor(
    readonly label: string,
    readonly journal: string[],
    readonly opaqueRoute = true,
  ) {
    // The label becomes the settings name, which the journal lines and the `names` helper read.
    super({ name: label });
  }

  /**
   * Fixed text, because the refusal message begins with it and a test matches on "JournalRoute
   * refused".
   */
  override get runtimeType(): string {
    return "JournalRoute";
  }

  override get opaque(): boolean {
    return this.opaqueRoute;
  }

  protected override buildPage(): null {
    return null;
  }

  override didPush(): void {
    this.journal.push(`${this.label}.didPush`);
  }

  override didReplace(oldRoute: Route | undefined): void {
    this.journal.push(`${this.label}.didReplace(${oldRoute?.settings.name})`);
  }

  override didPopNext(nextRoute: Route): void {
    this.journal.push(`${this.label}.didPopNext(${nextRoute.settings.name})`);
  }

  /**
   * Writes its line before the base class cleans up, so the journal shows when disposal began in
   * relation to the observers' lines.
   */
  override dispose(): void {
    this.journal.push(`${this.label}.dispose`);
    super.dispose();
  }
}

/**
 * The tag at the start of each line tells two observers on the same navigator apart.
 */
class JournalObserver extends NavigatorObserver {
  constructor(
    readonly tag: string,
    readonly journal: string[],
  ) {
    super();
  }

  /**
   * There is no previous route under the first one, so its line reads "push home over undefined".
   */
  override didPush(route: Route, previous: Route | undefined): void {
    this.journal.push(`${this.tag} push ${route.settings.name} over ${previous?.settings.name}`);
  }

  override didPop(route: Route, previous: Route | undefined): void {
    this.journal.push(`${this.tag} pop ${route.settings.name} to ${previous?.settings.name}`);
  }

  /**
   * Here `previous` is the route below the removed one: taking b out of a, b, c gives "remove b
   * above a".
   */
  override didRemove(route: Route, previous: Route | undefined): void {
    this.journal.push(`${this.tag} remove ${route.settings.name} above ${previous?.settings.name}`);
  }

  override didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    this.journal.push(`${this.tag} replace ${oldRoute?.settings.name} by ${newRoute?.settings.name}`);
  }
}

/**
 * Builds a navigator with one journalling route per label, the last label on top. `results` holds
 * the push promises in the same order, so results[1] belongs to routes[1].
 */
function stack(...labels: string[]) {
  const journal: string[] = [];
  const navigator = new NavigatorState({ observers: [new JournalObserver("o1", journal)] });
  const routes = labels.map((label) => new JournalRoute(label, journal));
  const results = routes.map((route) => navigator.push(route));
  // Drops the entries of the setup pushes. The array is emptied in place because the routes and
  // the observer hold this very array; a new one would cut them off.
  journal.length = 0;
  return { journal, navigator, routes, results };
}

/**
 * Lists the stack from bottom to top.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

describe("stack changes", () => {
  test("a push tells the route, then each observer in order, and resolves with the pop result", async () => {
    const journal: string[] = [];
    const navigator = new NavigatorState({
      observers: [new JournalObserver("o1", journal), new JournalObserver("o2", journal)],
    });
    // Not awaited: home is never popped here, so its promise would not settle.
    void navigator.push(new JournalRoute("home", journal));
    const detail = navigator.push(new JournalRoute("detail", journal));
    // The value given to pop becomes the result of detail's push.
    navigator.pop("bought");

    expect(await detail).toBe("bought");
    // In both the push and the pop, a route hears of the change before the observers do, and the
    // observers follow in the order they were given. The popped route is disposed last, so
    // observers still see it intact.
    expect(journal).toEqual([
      "home.didPush",
      "o1 push home over undefined",
      "o2 push home over undefined",
      "detail.didPush",
      "o1 push detail over home",
      "o2 push detail over home",
      "home.didPopNext(detail)",
      "o1 pop detail to home",
      "o2 pop detail to home",
      "detail.dispose",
    ]);
  });

  // Both rows act on b, the middle route, and list the names left, the journal lines and the
  // result of b's push. A replacement keeps the position: x ends up between a and c.
  test.each([
    [
      "removing a middle route",
      (n: NavigatorState, r: JournalRoute[], _journal: string[]) => n.removeRoute(r[1]!),
      ["a", "c"],
      ["o1 remove b above a", "b.dispose"],
      [undefined],
    ],
    [
      "replacing a route",
      (n: NavigatorState, r: JournalRoute[], journal: string[]) =>
        n.replace({ oldRoute: r[1]!, newRoute: new JournalRoute("x", journal) }),
      ["a", "x", "c"],
      ["x.didReplace(b)", "o1 replace b by x", "b.dispose"],
      [undefined],
    ],
  ])(
    "%s resolves its push with nothing and disposes it after the observers",
    async (_n, change, after, events, result) => {
      const { journal, navigator, routes, results } = stack("a", "b", "c");
      change(navigator, routes, journal);
      expect(names(navigator)).toEqual(after);
      expect(journal).toEqual(events);
      expect([await results[1]]).toEqual(result);
      expect(routes[1]!.isActive).toBe(false);
    },
  );

  test("a route can be on one navigator only", () => {
    const { navigator, routes } = stack("a");
    // The helper has already pushed this route, and the second push throws at once instead of
    // returning a rejected promise.
    expect(() => navigator.push(routes[0]!)).toThrow(/already on a navigator/);
  });
});

describe("pop requests", () => {
  test("local history entries go first, newest first, and the route stays", () => {
    const { navigator, routes } = stack("only");
    const closed: string[] = [];
    const route = routes[0]!;
    route.addLocalHistoryEntry(new LocalHistoryEntry(() => closed.push("panel")));
    route.addLocalHistoryEntry(new LocalHistoryEntry(() => closed.push("search")));
    // There is only one route, so it is the two local entries that make canPop true.
    expect(navigator.canPop()).toBe(true);

    // Each pop uses up one entry: the first closes "search", the newest, and the second "panel".
    // After that nothing is left to pop and the route is still there.
    navigator.pop();
    navigator.pop();
    expect(closed).toEqual(["search", "panel"]);
    expect(names(navigator)).toEqual(["only"]);
    expect(navigator.canPop()).toBe(false);
  });

  // Columns are the title, the veto answers, the routes, whether maybePop says it handled the
  // request, and the routes left. Handled does not mean popped: a vetoed request returns true with
  // the stack unchanged, and only the bare first route returns false, leaving the request to the
  // host.
  test.each<[string, boolean[], string[], boolean, string[]]>([
    ["a veto keeps the route", [true, false], ["a", "b"], true, ["a", "b"]],
    ["agreed vetoes let it go", [true, true], ["a", "b"], true, ["a"]],
    ["the first route bubbles to the host", [], ["a"], false, ["a"]],
  ])("%s", async (_name, answers, labels, handled, after) => {
    const { navigator, routes } = stack(...labels);
    // The callbacks go on the top route. True agrees to the pop, and a single false is enough to
    // keep the route, as [true, false] shows.
    for (const answer of answers) routes.at(-1)!.addScopedWillPopCallback(() => Promise.resolve(answer));
    expect(await navigator.maybePop()).toBe(handled);
    expect(names(navigator)).toEqual(after);
  });

  test("the first route with local history takes the request itself", async () => {
    const { navigator, routes } = stack("a");
    routes[0]!.addLocalHistoryEntry(new LocalHistoryEntry());
    // A first route without entries would let the request bubble; the entry turns the answer into
    // a pop, which then removes the entry and not the route.
    expect(await routes[0]!.willPop()).toBe(RoutePopDisposition.pop);
    expect(await navigator.maybePop()).toBe(true);
    expect(routes[0]!.hasLocalHistoryEntries).toBe(false);
  });

  test("a route pushed while the vetoes are asked is not popped", async () => {
    const { journal, navigator, routes } = stack("a", "b");
    let release!: (answer: boolean) => void;
    // Keeps the veto open until the test answers it. `release` is assigned only when the callback
    // runs, so maybePop has to ask the veto before it returns, as nothing is awaited before
    // release is called.
    routes[1]!.addScopedWillPopCallback(() => new Promise((resolve) => (release = resolve)));
    const handled = navigator.maybePop();
    void navigator.push(new JournalRoute("c", journal));
    release(true);
    expect(await handled).toBe(true);
    // Although the veto agreed, b is no longer on top when the answer arrives, so neither b nor
    // the new c is popped. The request still counts as handled.
    expect(names(navigator)).toEqual(["a", "b", "c"]);
  });
});

describe("coverage", () => {
  test("routes under an opaque route are hidden once it has entered; a popup keeps the page below in view", () => {
    const journal: string[] = [];
    const navigator = new NavigatorState();
    // Pairs each name with its visibility, taken from a new snapshot at every call.
    const shown = () => navigator.getSnapshot().map((e) => [e.route.settings.name, e.visible]);
    void navigator.push(new JournalRoute("home", journal));
    const page = new JournalRoute("page", journal);
    void navigator.push(page);
    void navigator.push(new JournalRoute("dialog", journal, false));
    // Still sliding in: the page below shows beside it.
    expect(shown()).toEqual([
      ["home", true],
      ["page", true],
      ["dialog", true],
    ]);
    // Once the opaque page has entered, home below it is hidden. The dialog is not opaque, so the
    // page under it stays visible.
    page.markEntered();
    expect(shown()).toEqual([
      ["home", false],
      ["page", true],
      ["dialog", true],
    ]);
  });

  test("a route observer tells subscribers when their route is covered and uncovered", () => {
    const observer = new RouteObserver();
    const navigator = new NavigatorState({ observers: [observer] });
    const seen: string[] = [];
    const aware: RouteAware = {
      didPush: () => seen.push("didPush"),
      didPushNext: () => seen.push("didPushNext"),
      didPopNext: () => seen.push("didPopNext"),
      didPop: () => seen.push("didPop"),
    };
    const home = new JournalRoute("home", []);
    void navigator.push(home);
    observer.subscribe(aware, home);
    // Subscribing the same listener to the same route again must not double its calls: the log
    // holds one didPush, given on subscribing although home was pushed earlier.
    observer.subscribe(aware, home);
    void navigator.push(new JournalRoute("next", []));
    navigator.pop();
    // After this the push of "after" covers home without a further didPushNext.
    observer.unsubscribe(aware);
    void navigator.push(new JournalRoute("after", []));
    expect(seen).toEqual(["didPush", "didPushNext", "didPopNext"]);
  });
});

describe("what a page asks for once it has left", () => {
  // Collects console lines for the whole group. It is emptied in place before each test because
  // the mock writes to this same array.
  const printed: string[] = [];
  beforeEach(() => {
    printed.length = 0;
    vi.spyOn(console, "log").mockImplementation((line: string) => printed.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  /** A navigator with a home and the asking page on it, and a named page it can build. */
  function asking() {
    const navigator = new NavigatorState({
      // Lets pushNamed build a route for whatever name it is given, so a refusal cannot be blamed
      // on an unknown name.
      onGenerateRoute: (settings) => new JournalRoute(settings.name ?? "", []),
    });
    const home = new JournalRoute("home", []);
    const page = new JournalRoute("page", []);
    void navigator.push(home);
    void navigator.push(page);
    // `views` is the navigator as the page sees it: whatever is pushed through it counts as asked
    // for by the page.
    return { navigator, home, page, views: navigator.askedBy(page) };
  }
  // A factory and not a shared route, since a route can be on one navigator only and each push
  // needs a new one.
  const dialog = () => new DialogRoute({ builder: () => null, settings: { name: "dialog" } });
  const sheet = () => new SheetRoute({ builder: () => null, settings: { name: "sheet" } });
  /** What comes after the step that closed the page: an await, a timer, a reply. */
  const later = () => Promise.resolve();

  // The three ways a page can leave the stack; the refusal has to be the same for each.
  test.each<[string, (navigator: NavigatorState, page: Route) => void]>([
    ["popped", (navigator) => navigator.pop()],
    ["removed", (navigator, page) => navigator.removeRoute(page)],
    [
      "replaced",
      (navigator, page) => navigator.replace({ oldRoute: page, newRoute: new JournalRoute("next", []) }),
    ],
  ])(
    "a page %s pushes, shows and names nothing later, answers at once and says so once",
    async (_way, leave) => {
      const { navigator, page, views } = asking();
      leave(navigator, page);
      // Ends the step in which the page left. Requests made within that step are treated
      // differently, as the next test shows.
      await later();
      const before = names(navigator);
      // Three requests go through the page's handle and the fourth names the page with the askedBy
      // option. Refused pushes resolve at once with undefined; if they stayed pending, this await
      // would hang.
      const answers = await Promise.all([
        views.push(new JournalRoute("detail", [])),
        views.pushNamed("/named"),
        views.push(dialog()),
        navigator.push(sheet(), { askedBy: page }),
      ]);
      expect([answers, names(navigator)]).toEqual([[undefined, undefined, undefined, undefined], before]);
      // One line for each of the four refused requests.
      expect(printed).toHaveLength(4);
      expect(printed[0]).toMatch(/JournalRoute refused, the page that asked for it has left/);
    },
  );

  test("a page that closes itself opens the next page in the same step, but no dialog of its own", async () => {
    const { navigator, views } = asking();
    navigator.pop();
    // Still in the step that popped the page, so opening the following page is allowed. A dialog
    // is refused even now, because it would belong to a page that is gone.
    void views.pushNamed("/next");
    const refused = views.push(dialog());
    expect([names(navigator), await refused]).toEqual([["home", "/next"], undefined]);
  });

  test("a dialog or sheet goes with the page it was shown for, wherever it stands", async () => {
    const { navigator, page, views } = asking();
    const shown = views.push(dialog());
    const sheetClosed = navigator.push(sheet(), { askedBy: page });
    void navigator.push(new JournalRoute("other page", []));
    expect(names(navigator)).toEqual(["home", "page", "dialog", "sheet", "other page"]);
    // The page is removed from under three other routes. The dialog and the sheet go with it and
    // their promises resolve with undefined, while "other page", pushed without naming the page,
    // stays.
    navigator.removeRoute(page);
    expect([names(navigator), await shown, await sheetClosed]).toEqual([
      ["home", "other page"],
      undefined,
      undefined,
    ]);
  });

  test("a sheet that closed itself still opens the next page for its page; it leaves nothing behind", async () => {
    const { navigator, page, views } = asking();
    const own = sheet();
    void views.push(own);
    // A handle for the sheet itself, which was shown for the page. The chain is sheet, then page.
    const sheetViews = navigator.askedBy(own);
    navigator.pop();
    await later();
    // The sheet is gone and its step is over, but the page it was shown for is still there, so the
    // request is granted on the page's behalf.
    void sheetViews.push(new JournalRoute("next", []));
    expect(names(navigator)).toEqual(["home", "page", "next"]);
    // The sheet no longer follows the page: the page leaving takes nothing else.
    navigator.removeRoute(page);
    expect(names(navigator)).toEqual(["home", "next"]);
    await later();
    // Now the page has left as well and its step has ended, so the same handle is refused.
    expect(await sheetViews.push(new JournalRoute("late", []))).toBeUndefined();
    expect(names(navigator)).toEqual(["home", "next"]);
  });

  test("views outside any route, and a dialog shown for none, keep their say", async () => {
    const { navigator, page } = asking();
    const loose = dialog();
    // Pushed on the navigator directly, without askedBy, so this dialog belongs to no page and its
    // requests do not depend on one.
    void navigator.push(loose);
    const looseViews = navigator.askedBy(loose);
    navigator.pop();
    navigator.removeRoute(page);
    await later();
    // Granted although the dialog has been popped and a step has passed, unlike the same request
    // from a page that has left.
    void looseViews.push(new JournalRoute("from a loose dialog", []));
    const outside: BuildContext = { route: undefined, navigator };
    let handedOver = 0;
    openForPage(outside, "A hand-over", () => handedOver++);
    openForPage({ route: loose, navigator }, "A hand-over", () => handedOver++);
    // The only refusal of the three: the context without a route and the loose dialog both run
    // their callback, which makes handedOver 2, while the removed page gets the printed line
    // instead.
    openForPage({ route: page, navigator }, "A hand-over", () => handedOver++);
    expect([names(navigator), handedOver, printed]).toEqual([
      ["home", "from a loose dialog"],
      2,
      ["A hand-over refused, the page that asked for it has left"],
    ]);
  });

  test("the navigator the views reach is the navigator: the same members, the same state", () => {
    const { navigator, views } = asking();
    expect([views.routes, views.canPop(), views instanceof NavigatorState]).toEqual([
      navigator.routes,
      true,
      true,
    ]);
    // Reading a method twice must give the same function, so that callers can compare it by
    // identity.
    expect(views.pop).toBe(views.pop);
    // Popping through the handle changes the real stack: the page goes and home remains.
    views.pop();
    expect(names(navigator)).toEqual(["home"]);
  });
});
