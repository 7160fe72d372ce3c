/*
 * Runs ContainerStack against a scripted page layer over an in-process messenger pair and checks
 * the exact order of what it sends. Route calls and view states are recorded in one list, so their
 * order across channels shows; many tests empty that list just before the step they examine. The
 * stack holds an opening back until the page reports onRouteChannelReady, which connect() does
 * unless told not to. Messages need turns of the timer queue, so tests settle before they read the
 * list.
 */
import {
  BasicMessageChannel,
  InProcessMessenger,
  type MethodCall,
  MethodChannel,
  StringCodec,
} from "@zq/platform";
import { settle } from "@zq/test_kit";
import { describe, expect, test } from "vitest";
import { ContainerStack } from "../src/host/containers/container_stack.ts";

/** A scripted page layer on the other end: it records the host's calls and answers them. */
function connect(options: { ready?: boolean; stack?: ContainerStack } = {}) {
  const [pageEnd, hostEnd] = InProcessMessenger.pair();
  // Passing an existing stack connects a second page layer to it, as the last test does.
  const stack = options.stack ?? new ContainerStack();
  stack.attach(hostEnd);
  const calls: string[] = [];
  const route = new MethodChannel("br_route_app", undefined, pageEnd);
  route.setMethodCallHandler((call: MethodCall) => {
    calls.push(`${call.method} ${JSON.stringify(call.args)}`);
    // The two calls that put a page on screen are answered with true, the rest with null.
    return call.method === "navigateTo" || call.method === "showPage" ? true : null;
  });
  new BasicMessageChannel("platform/lifecycle", StringCodec.instance, pageEnd).setMessageHandler((state) => {
    calls.push(`view ${state}`);
    return null;
  });
  // An object rather than a plain value, so a test can change the answer after connecting; the
  // handler reads it anew on each call.
  const back = { answer: true };
  new MethodChannel("platform/navigation", undefined, pageEnd).setMethodCallHandler(() => back.answer);
  // Speaks as the page layer and returns only after the stack's follow-up calls have had time to
  // arrive.
  const tell = async (method: string, args: unknown = null) => {
    await route.invokeMethod(method, args);
    await settle(ROUNDS);
  };
  // Not awaited, because connect() is synchronous. The report is still on its way when connect()
  // returns, which is why callers settle before opening.
  if (options.ready !== false) void tell("onRouteChannelReady");
  return { stack, calls, back, tell, names: () => stack.getSnapshot().pages.map(pageName) };
}

/**
 * Native pages are listed by their full URL, containers by their generated name.
 */
const pageName = (page: ReturnType<ContainerStack["getSnapshot"]>["pages"][number]) =>
  page.kind === "container" ? page.name : `native ${page.url}`;

/** Turns of the timer queue that a page call and all it causes take to run to their end. */
const ROUNDS = 5;

async function opened(host: ReturnType<typeof connect>, url: string, params = {}): Promise<void> {
  // The first settle lets the ready report arrive, and the one after the opening lets the appear
  // call be recorded.
  await settle(ROUNDS);
  await host.stack.open(url, params);
  await settle(ROUNDS);
}

describe("opening containers", () => {
  test("waits for the page layer, then opens its page under the container's name and says it appeared", async () => {
    const host = connect({ ready: false });
    // Must not be awaited here: the opening finishes only after the ready report sent below, so
    // the test would hang.
    const opening = host.stack.open("/demo", { a: "1" });
    await settle(ROUNDS);
    expect(host.calls).toEqual([]);

    await host.tell("onRouteChannelReady");
    await opening;
    await settle(ROUNDS);
    // A container's name is "c", a running number and its path, here c1:/demo, and later calls
    // refer to it by that name.
    expect(host.calls).toEqual([
      'navigateTo {"route":"c1:/demo","url":"/demo","params":{"a":"1"}}',
      'lifecycle {"route":"c1:/demo","state":"appear"}',
    ]);
    expect(host.stack.getSnapshot().pages[0]).toMatchObject({ state: "shown", openMs: expect.any(Number) });
  });

  test("a second container covers the first, which disappears first", async () => {
    const host = connect();
    await opened(host, "/a");
    host.calls.length = 0;
    await opened(host, "/b");
    // The covered container is told to disappear before the new page is even requested.
    expect(host.calls).toEqual([
      'lifecycle {"route":"c1:/a","state":"disappear"}',
      'navigateTo {"route":"c2:/b","url":"/b","params":{}}',
      'lifecycle {"route":"c2:/b","state":"appear"}',
    ]);
  });

  // Two link forms lead to a container: one carries the page in its url parameter, the other in
  // its path. The query is left out of the name, so /demo?x=1 becomes c2:/demo. Any other link
  // becomes a native page that keeps the whole link.
  test.each<[string, string, unknown, string[]]>([
    [
      "a container link of Android",
      "mvlocal://flutter?url=/demo?x=1",
      { params: { y: 2 } },
      ["c1:/a", "c2:/demo"],
    ],
    [
      "a container link of iOS",
      "default-flutter://host/detail/lesson_detail?cell_id=5",
      { source: "feed" },
      ["c1:/a", "c2:/detail/lesson_detail"],
    ],
    ["any other link", "hvsdk1://webview?url=x", {}, ["c1:/a", "native hvsdk1://webview?url=x"]],
  ])("openNativeRoute with %s", async (_name, openUrl, extras, pages) => {
    const host = connect();
    await opened(host, "/a");
    host.calls.length = 0;
    await host.tell("openNativeRoute", { openUrl, extras });
    expect(host.names()).toEqual(pages);
    expect(host.calls[0]).toBe('lifecycle {"route":"c1:/a","state":"disappear"}');
  });

  test("a container link's page gets the link's query with the extras over it", async () => {
    const host = connect();
    await settle(ROUNDS);
    await host.tell("openNativeRoute", {
      openUrl: "mvlocal://flutter?url=/demo?x=1&y=1",
      extras: { params: { y: 2 } },
    });
    // The link gives x=1 and y=1, and the extras replace y with 2. Values from the link stay
    // strings while the extra keeps its number type, hence "1" beside 2.
    expect(host.calls[0]).toBe('navigateTo {"route":"c1:/demo","url":"/demo","params":{"x":"1","y":2}}');
  });
});

describe("closing containers", () => {
  // The closing container disappears and is destroyed before its page is popped, and only then is
  // the one below shown. A close requested by the page layer and a declined back must both give
  // this sequence.
  const CLOSE_B = [
    'lifecycle {"route":"c2:/b","state":"disappear"}',
    'lifecycle {"route":"c2:/b","state":"destroy"}',
    'popFlutter {"route":"c2:/b"}',
    'showPage {"route":"c1:/a"}',
    'lifecycle {"route":"c1:/a","state":"appear"}',
  ];

  test("popFlutterView closes that container and brings the one below back", async () => {
    const host = connect();
    await opened(host, "/a");
    await opened(host, "/b");
    host.calls.length = 0;
    await host.tell("popFlutterView", { routeName: "c2:/b", params: { ok: 1 } });
    expect(host.calls).toEqual(CLOSE_B);
    expect(host.names()).toEqual(["c1:/a"]);
  });

  test("back is the page layer's first: the container stays until it asks to close", async () => {
    const host = connect();
    await opened(host, "/a");
    await opened(host, "/b");
    host.calls.length = 0;
    await host.stack.back();
    await settle(ROUNDS);
    // The answer is true by default, meaning the page layer handled back itself. The back request
    // goes over a channel that is not recorded, so an empty list means that no route call or view
    // state followed.
    expect(host.calls).toEqual([]);
    expect(host.names()).toEqual(["c1:/a", "c2:/b"]);
  });

  test("back that the page layer declines closes the container", async () => {
    const host = connect();
    await opened(host, "/a");
    await opened(host, "/b");
    host.calls.length = 0;
    // False means the page layer has nothing to go back to, which leaves the closing to the stack.
    host.back.answer = false;
    await host.stack.back();
    await settle(ROUNDS);
    expect(host.calls).toEqual(CLOSE_B);
  });

  test("back on a native page closes it and the container below appears again", async () => {
    const host = connect();
    await opened(host, "/a");
    await host.tell("openAppStore", { url: "https://store.example.com/zq" });
    host.calls.length = 0;
    await host.stack.back();
    await settle(ROUNDS);
    expect(host.names()).toEqual(["c1:/a"]);
    // The native page gets no lifecycle calls of its own. The view resumes last, after the
    // container below has been shown and told that it appeared.
    expect(host.calls).toEqual([
      'showPage {"route":"c1:/a"}',
      'lifecycle {"route":"c1:/a","state":"appear"}',
      "view AppLifecycleState.resumed",
    ]);
  });
});

describe("the view's shown and hidden state", () => {
  // Hiding takes two states, inactive and then paused, while showing takes one.
  const HIDDEN = ["view AppLifecycleState.inactive", "view AppLifecycleState.paused"];
  const SHOWN = ["view AppLifecycleState.resumed"];
  const views = (host: ReturnType<typeof connect>) => host.calls.filter((call) => call.startsWith("view "));
  const openStore = (host: ReturnType<typeof connect>) =>
    host.tell("openAppStore", { url: "https://store.example.com/zq" });

  test("a native page over the container hides the view after the container disappears, with no background", async () => {
    const host = connect();
    await opened(host, "/a");
    host.calls.length = 0;
    await openStore(host);
    // Comparing the whole list also proves that the container gets no "background" call, which is
    // kept for the app itself going away.
    expect(host.calls).toEqual(['lifecycle {"route":"c1:/a","state":"disappear"}', ...HIDDEN]);
  });

  test("a second native page keeps it hidden; a container over them shows it once its page appeared", async () => {
    const host = connect();
    await opened(host, "/a");
    await openStore(host);
    await openStore(host);
    await opened(host, "/b");
    // Two native pages hide the view only once, because it was already hidden when the second one
    // opened.
    expect(views(host)).toEqual([...HIDDEN, ...SHOWN]);
    // Native pages use up running numbers too: /a is 1 and the two store pages are 2 and 3, so /b
    // becomes c4.
    expect(host.calls.slice(-2)).toEqual(['lifecycle {"route":"c4:/b","state":"appear"}', ...SHOWN]);

    host.calls.length = 0;
    host.back.answer = false;
    await host.stack.back();
    await settle(ROUNDS);
    // Closing the container uncovers the native page under it.
    expect(views(host)).toEqual(HIDDEN);
  });

  test("the app's background hides it after the container's background, and the foreground shows it", async () => {
    const host = connect();
    await opened(host, "/a");
    host.calls.length = 0;
    host.stack.setInBackground(true);
    // The repeated call must add nothing. No settling happens in between either, so the messages
    // have to keep their order on their own.
    host.stack.setInBackground(true);
    host.stack.setInBackground(false);
    await settle(ROUNDS);
    expect(host.calls).toEqual([
      'lifecycle {"route":"c1:/a","state":"background"}',
      ...HIDDEN,
      'lifecycle {"route":"c1:/a","state":"foreground"}',
      ...SHOWN,
    ]);
  });

  test("back from a native page while the app is away leaves it hidden until the app is back", async () => {
    const host = connect();
    await opened(host, "/a");
    await openStore(host);
    host.stack.setInBackground(true);
    await host.stack.back();
    await settle(ROUNDS);
    // The native page is gone, but the app is still in the background, so the view must not resume
    // yet. The list was not emptied, so it also shows that going away did not hide the view a
    // second time.
    expect(views(host)).toEqual(HIDDEN);
    host.stack.setInBackground(false);
    await settle(ROUNDS);
    expect(views(host)).toEqual([...HIDDEN, ...SHOWN]);
  });
});

describe("transitions", () => {
  test("a container opening and the top one closing each hold the screen; one closing under a native page does not", async () => {
    let transitions = 0;
    const host = connect({ stack: new ContainerStack({ onTransition: () => transitions++ }) });
    await opened(host, "/a");
    await opened(host, "/b");
    // One for each opening. Closing /b on top makes three; opening the store page and closing /a
    // beneath it add nothing.
    expect(transitions).toBe(2);
    await host.tell("popFlutterView", { routeName: "c2:/b" });
    expect(transitions).toBe(3);
    await host.tell("openAppStore", { url: "https://store.example.com/zq" });
    await host.tell("popFlutterView", { routeName: "c1:/a" });
    expect(transitions).toBe(3);
  });
});

describe("what the page layer reports", () => {
  test("the history, a renamed container and a destroyed view show in the snapshot", async () => {
    const host = connect();
    await opened(host, "/a");
    await host.tell("historyChanged", [
      { type: "StandardPageRoute", name: "/", is_guard: "1" },
      { type: "BRPageRoute", name: "c1:/a", is_guard: "1" },
    ]);
    // Only the container takes the new name. The history stays as last reported, so it still lists
    // c1:/a below.
    await host.tell("replaceContainerRouteName", { previous: "c1:/a", new: "/replacement" });
    await host.tell("destroyFlutterView");
    expect(host.stack.getSnapshot()).toMatchObject({
      history: [
        { type: "StandardPageRoute", name: "/", isGuard: true },
        { type: "BRPageRoute", name: "c1:/a", isGuard: true },
      ],
      viewDestroyed: true,
    });
    expect(host.names()).toEqual(["/replacement"]);
  });

  test("a new connection is a new page layer: the containers start over", async () => {
    const host = connect();
    await opened(host, "/a");
    // Attaching the end of a new pair drops the open containers and the history, and ready is
    // false until the new page layer reports.
    host.stack.attach(InProcessMessenger.pair()[1]);
    expect(host.stack.getSnapshot()).toMatchObject({ pages: [], history: [], ready: false });
  });

  test("a container still waiting for a page layer opens on the next connection's", async () => {
    const first = connect({ ready: false });
    const opening = first.stack.open("/demo");
    await settle(ROUNDS);
    // Unlike open containers, a waiting one survives the new connection, because the stack holds
    // it and not the connection. The first page layer never hears of it, and the second receives
    // it as c1 once it has reported ready.
    const second = connect({ stack: first.stack });
    await opening;
    await settle(ROUNDS);
    expect(first.calls).toEqual([]);
    expect(second.calls[0]).toBe('navigateTo {"route":"c1:/demo","url":"/demo","params":{}}');
    expect(second.names()).toEqual(["c1:/demo"]);
  });
});
