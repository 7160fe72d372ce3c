import type { CallLogText } from "@zq/dev_host";
import { watchPageFaults } from "@zq/test_kit";
import type { Browser, Frame, Page } from "playwright-core";

/** Where the dev server serves the platform module that the app and its packages share. */
const PLATFORM_MODULE = "/platform/src/index.ts";
const CONNECT_TIMEOUT_MS = 15_000;

export interface DevHostPage {
  /** The dev host's outer page. */
  readonly page: Page;
  /** The app's document inside the phone frame, connected to the host. */
  readonly app: Frame;
}

/**
 * Opens the dev host in a fresh browser context and waits until the app holds the host's port.
 * The page's faults are recorded from the start (see `takePageFaults`); actions wait out the
 * screen's holds.
 */
export async function openDevHost(browser: Browser, url: string): Promise<DevHostPage> {
  // Tall enough for the phone at its full size, so sizes measured in the page are the app's own.
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  watchPageFaults(page, new URL(url).origin);
  // A tap while a transition holds the phone's screen reaches nothing, and the app's frame cannot
  // see the hold over it: every action waits until the hold is gone, as a student's next tap would.
  await page.addLocatorHandler(page.getByTestId("screen-hold"), async () => {});
  await page.goto(url);
  return { page, app: await waitForApp(page) };
}

/**
 * Opens the dev host with the demo student logged in, as the trade server wants for orders and
 * recharges; the running app hears the login at once.
 */
export async function openLoggedIn(browser: Browser, url: string): Promise<DevHostPage> {
  const host = await openDevHost(browser, url);
  await host.page.getByTestId("account-logged-in").check();
  return host;
}

/**
 * Opens the dev host with the kit gallery in the phone (on `platform`, android unless given) and
 * waits until the gallery shows `section`.
 */
export async function openGallery(
  browser: Browser,
  url: string,
  section: string,
  platform: "android" | "ios" = "android",
): Promise<DevHostPage> {
  const host = await openDevHost(browser, url);
  if (platform === "ios") {
    await host.page.getByTestId("platform-ios").check();
    await waitForApp(host.page);
  }
  await host.page.getByTestId("kit-gallery").check();
  const app = await waitForApp(host.page);
  await app.getByTestId(`gallery-section-${section}`).waitFor();
  return { page: host.page, app };
}

/**
 * Waits until the phone's screen takes taps again: it holds them while a container opens or
 * closes and while a host sheet enters, as a phone's transition does.
 */
export async function screenTakesTaps(page: Page): Promise<void> {
  await page.locator('[data-testid="phone-frame"][data-screen-held="false"]').waitFor();
}

/**
 * Resolves the moment the phone's screen is next held, as an observer in the page sees it (a
 * locator's polling may look only after the hold): start it before what holds the screen.
 */
export function nextScreenHold(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const frame = document.querySelector('[data-testid="phone-frame"]');
        if (!frame) throw new Error("no phone frame");
        const observer = new MutationObserver(() => {
          if (frame.getAttribute("data-screen-held") !== "true") return;
          observer.disconnect();
          resolve();
        });
        observer.observe(frame, { attributes: true, attributeFilter: ["data-screen-held"] });
      }),
  );
}

/**
 * The app's frame once it holds the host's port and the screen takes taps; call again after
 * anything that reloads the app. Polls, because until then the frame may still be blank, loading,
 * or about to be replaced.
 */
export async function waitForApp(page: Page): Promise<Frame> {
  const deadline = Date.now() + CONNECT_TIMEOUT_MS;
  let lastError: unknown;
  for (;;) {
    const app = await (await page.$('[data-testid="app-frame"]'))?.contentFrame();
    let attached = false;
    try {
      attached = !!app && (await withAppModule(app, PLATFORM_MODULE, isAttached));
    } catch (error) {
      // Not the app yet, or the app has not made its messenger yet.
      lastError = error;
    }
    if (app && attached) {
      await screenTakesTaps(page);
      return app;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `The app in the phone frame never received the host's port (last seen: ${String(lastError)})`,
      );
    }
    await page.waitForTimeout(100);
  }
}

/** Opens `route` by its link in the host's containers panel, as a tester does; answers the app's frame. */
export async function openRoute(page: Page, route: string): Promise<Frame> {
  await page.getByTestId("route-picker").fill(route);
  await page.getByTestId("open-route").click();
  return waitForApp(page);
}

/** Taps `route` on the native home, which gives way to its page; answers the app's frame. */
export async function openFromHome(page: Page, route: string): Promise<Frame> {
  await page
    .getByTestId("home-route")
    .filter({ hasText: new RegExp(`^${route}$`) })
    .click();
  await page.getByTestId("native-home").waitFor({ state: "detached" });
  return waitForApp(page);
}

const isAttached = (platform: { defaultBinaryMessenger(): { isAttached: boolean } }) =>
  platform.defaultBinaryMessenger().isAttached;

/**
 * Runs `body` inside the app with the module served at `moduleUrl`, as the app's own code sees it.
 * The body travels as source text, so it may use only its argument.
 */
export async function withAppModule<M, R>(
  app: Frame,
  moduleUrl: string,
  body: (module: M) => R,
): Promise<Awaited<R>> {
  // Written as text: the test runner rewrites `import()` in test code into its own loader.
  return app.evaluate<Awaited<R>>(`import(${JSON.stringify(moduleUrl)}).then(${body.toString()})`);
}

/**
 * Starts noting where each press on the dev host's page lands: the test id of the pressed element
 * or its nearest ancestor with one. Presses inside the app's frame are the frame's own, unnoted.
 * Answers a reader of the notes so far, oldest first.
 */
export async function watchPresses(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const presses: string[] = [];
    Object.assign(window, { zqPresses: presses });
    document.addEventListener(
      "pointerdown",
      (event) => {
        const pressed = event.target instanceof Element ? event.target.closest("[data-testid]") : null;
        presses.push(pressed?.getAttribute("data-testid") ?? "");
      },
      true,
    );
  });
  return () => page.evaluate(() => [...(window as unknown as { zqPresses: string[] }).zqPresses]);
}

/** Chooses a host call in the dev host's panel by its method, sets its arguments (JSON) when given, sends it. */
export async function sendHostCall(page: Page, method: string, args?: string): Promise<void> {
  const select = page.getByTestId("host-call");
  const value = await select.locator("option", { hasText: `· ${method}` }).getAttribute("value");
  await select.selectOption(value!);
  if (args !== undefined) await page.getByTestId("host-call-args").fill(args);
  await page.getByTestId("send-host-call").click();
}

/** The call log in call order, oldest first, read whole (the panel draws only the rows in view). */
export function readCallLog(page: Page): Promise<CallLogText[]> {
  return page.evaluate(() => (window as unknown as { zqCallLog(): CallLogText[] }).zqCallLog());
}

/** The course material's page, naming the PDF by the dev server's web address as a host downloads it. */
export function courseMaterialRoute(page: Page): string {
  const address = `${new URL(page.url()).origin}/dev_host/public/course_material/lesson_notes.pdf`;
  return `/pdf_file_detail?pdf_download_path=${encodeURIComponent(address)}&pdf_download_file_name=讲义`;
}

/** Starts the page's automation server by the panel's host call, as a UI-test client does; answers its port. */
export async function startAutomationServer(page: Page): Promise<number> {
  const select = page.getByTestId("host-call");
  const value = await select.locator("option", { hasText: "quarest · start" }).getAttribute("value");
  await select.selectOption(value!);
  await page.getByTestId("send-host-call").click();
  const answered = page.getByTestId("host-call-outcome").filter({ hasText: /^answered \d+$/ });
  await answered.waitFor();
  return Number((await answered.textContent())!.slice("answered ".length));
}
