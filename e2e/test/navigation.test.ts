/*
 * Checks that the dev host's containers and the app's pages stay in step as routes open and close.
 * The tests that start from a first container mark its page and listen to its lifecycle, then send
 * a link through the app's own RouterUtils and go back with the host's button. The mark tells a
 * kept page from a rebuilt one, and the heard states tell whether the container was covered and
 * shown again. The last test opens an unknown route straight from the host's picker.
 */
import { describe, expect, test } from "vitest";
import { readCallLog, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const ZQ_COMMON = "/packages/zq_common/src/index.ts";
const KX_CARROW = "/packages/kx_carrow/src/index.ts";
const PAGE_ROUTE = "/network_error";

interface CommonModule {
  RouterUtils: { doJump(url: string): Promise<unknown> };
}

interface CarrowModule {
  RouteLifecycleController: {
    registerLifecycleObserver(context: object, observer: (state: string) => void): string;
  };
}

/** Where the frame keeps what the observer below heard. */
interface HeardLifecycle {
  /**
   * Optional because a frame has no list until openFirstContainer puts one there.
   */
  heardLifecycle?: string[];
}

describe("navigation through the dev host's containers", () => {
  const devHost = useDevHost();

  const pages = () => devHost().app.getByTestId("network-error-page");
  // A covered page stays in the document, so pages() can count two while this one finds only the
  // page on top.
  const shownPage = () => devHost().app.locator('[data-testid="network-error-page"]:visible');
  const historyRows = () => devHost().page.getByTestId("history-entry").allTextContents();
  const containers = () => devHost().page.getByTestId("container-entry").allTextContents();
  // Before a listener is set this gives "not listening", while a listener that has heard nothing
  // gives an empty string, so the two failures read differently in a test's output.
  const heard = () =>
    devHost().app.evaluate(() => (window as HeardLifecycle).heardLifecycle?.join(",") ?? "not listening");

  /**
   * Opens the route in the host's first container, marks its page so that a rebuilt page shows,
   * and listens to that container's lifecycle as a page of it does.
   */
  async function openFirstContainer(): Promise<void> {
    await devHost().page.getByTestId("route-picker").fill(PAGE_ROUTE);
    await devHost().page.getByTestId("open-route").click();
    // The list must hold exactly one entry, and its id must be c1, because later checks name the
    // containers by number.
    await expect.poll(containers).toEqual([expect.stringMatching(/^c1:\/network_error \(shown/)]);
    await expect.poll(() => shownPage().count()).toBe(1);
    // An attribute set from outside is lost if the page is built again, so finding it later proves
    // that the same element survived.
    await shownPage().evaluate((page) => page.setAttribute("data-mark", "first"));
    await withAppModule(devHost().app, KX_CARROW, ({ RouteLifecycleController }: CarrowModule) => {
      const heard: string[] = [];
      (window as HeardLifecycle).heardLifecycle = heard;
      // The observer fills the same array that the window holds, so heard() sees later states
      // without registering again. It is added once the page is already visible, so the tests
      // expect the states to begin with the page being covered.
      RouteLifecycleController.registerLifecycleObserver({}, (state) => heard.push(state));
    });
  }

  test("a page opens a second container, back closes it, and the host's panel follows the history", async () => {
    await openFirstContainer();

    // The route travels inside another link's query, so it is encoded: /network_error becomes
    // %2Fnetwork_error.
    await withAppModule(devHost().app, ZQ_COMMON, ({ RouterUtils }: CommonModule) =>
      RouterUtils.doJump(`mvlocal://flutter?url=${encodeURIComponent("/network_error")}`),
    );
    await expect
      .poll(historyRows)
      .toEqual(["StandardPageRoute /", "BRPageRoute c1:/network_error", "BRPageRoute c2:/network_error"]);
    // Read once without polling, because the history above has already reached both containers.
    // The covered c1 is still listed as shown, now with its time in milliseconds.
    expect(await containers()).toEqual([
      expect.stringMatching(/^c1:\/network_error \(shown, shown after \d+ ms\)$/),
      expect.stringMatching(/^c2:\/network_error \(shown/),
    ]);
    await expect.poll(() => pages().count()).toBe(2);
    // The visible page has no mark, so it is a second page and not the first one moved to the new
    // container.
    expect(await shownPage().getAttribute("data-mark")).toBeNull();

    await devHost().page.getByTestId("host-back").click();
    await expect.poll(historyRows).toEqual(["StandardPageRoute /", "BRPageRoute c1:/network_error"]);
    expect(await containers()).toHaveLength(1);
    // The first page is the same one, kept while covered, and heard its container's lifecycle.
    await expect.poll(() => pages().count()).toBe(1);
    expect(await shownPage().getAttribute("data-mark")).toBe("first");
    // The first state comes from c2 covering the page, the second from the back that uncovers it.
    // A repeated or missing state changes the joined text and fails the poll.
    await expect.poll(heard).toBe("disappear,appear");

    const routeCalls = (await readCallLog(devHost().page))
      .filter((call) => call.channel === "br_route_app")
      .map((call) => `${call.direction} ${call.method}`);
    // arrayContaining ignores order and extra calls, so this proves only that each of the four
    // messages crossed the bridge in the given direction.
    expect(routeCalls).toEqual(
      expect.arrayContaining([
        "to_host openNativeRoute",
        "to_host popFlutterView",
        "to_page popFlutter",
        "to_page showPage",
      ]),
    );
  });

  test("a link the page layer does not own opens a native page; back returns to the container", async () => {
    await openFirstContainer();

    await withAppModule(devHost().app, ZQ_COMMON, ({ RouterUtils }: CommonModule) =>
      RouterUtils.doJump("hvsdk8917://webview?url=https://m.example.com"),
    );
    // The whole link must arrive unchanged, with its inner address still unencoded.
    await expect
      .poll(() => devHost().page.getByTestId("native-page-url").textContent())
      .toBe("hvsdk8917://webview?url=https://m.example.com");

    await devHost().page.getByTestId("host-back").click();
    await expect.poll(() => devHost().page.getByTestId("native-page").count()).toBe(0);
    await expect.poll(heard).toBe("disappear,appear");
    // A native page covers the container just as a second container does, and the page beneath has
    // to be kept in the same way.
    expect(await shownPage().getAttribute("data-mark")).toBe("first");
  });

  test("a route the table does not hold shows the lost-page view", async () => {
    await devHost().page.getByTestId("route-picker").fill("/no_such_page");
    await devHost().page.getByTestId("open-route").click();
    await expect
      .poll(() => devHost().app.locator('[data-testid="unknown-router-page"]:visible').textContent())
      .toContain("当前页面丢失，去首页逛逛吧");
  });
});
