// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MediaQuery, type MediaQueryData, type Route, StandardPageRoute } from "@zq/platform";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  ChannelPlatform,
  ChineseCupertinoLocalizations,
  EmptyPage,
  EmptyState,
  formatFileSize,
  networkErrorRoute,
  PlatformUtils,
  ScreenUtils,
  TitleWidget,
  ZQAppInfoManager,
  ZQPageLoading,
} from "../src/index.ts";
import { mountStage } from "./lifecycle_harness.tsx";

// Vitest lifts vi.mock above the imports, so the factory fetches the fake with a dynamic import; a
// name from a static import would not be ready when it runs.
vi.mock("lottie-web/build/player/lottie_light", async () =>
  (await import("@zq/test_kit")).fakeLottieModule(36),
);

afterEach(() => {
  cleanup();
  // Undone here and not at the end of the test that fakes timers and spies on a shared instance,
  // so a failing assertion cannot leak either into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The second argument sets the left and the right inset alike, as on a phone held in landscape.
 * Padding and viewPadding agree because no keyboard inset is simulated.
 */
const media = (top: number, left: number): MediaQueryData => ({
  size: { width: 375, height: 812 },
  devicePixelRatio: 2,
  textScaleFactor: 1,
  platformBrightness: "light",
  padding: { top, left, right: left, bottom: 0 },
  viewInsets: { top: 0, left: 0, right: 0, bottom: 0 },
  viewPadding: { top, left, right: left, bottom: 0 },
  accessibleNavigation: false,
  highContrast: false,
});

/**
 * Reads the inline style of the bar's first child and looks it up anew each time, so it stays
 * valid across rerenders.
 */
const topPadding = () => (screen.getByTestId("title-bar").firstElementChild as HTMLElement).style.paddingTop;

// First in the file: the status bar of the first title bar ever built is kept for the process.
describe("the title bar's top inset", () => {
  test("a landscape bar after a portrait one keeps the portrait status bar's height", () => {
    const view = render(
      <MediaQuery data={media(20, 0)}>
        <TitleWidget title="课程" />
      </MediaQuery>,
    );
    expect(topPadding()).toBe("20px");
    // Landscape has no top inset, so a bar that followed the current MediaQuery would drop to 0px.
    // The 20 from the first build has to win.
    view.rerender(
      <MediaQuery data={media(0, 44)}>
        <TitleWidget title="课程" />
      </MediaQuery>,
    );
    expect(topPadding()).toBe("20px");
    // All three candidates differ here: 20 is kept, 30 is current and 10 is custom. The result of
    // 10 shows that the custom height beats both.
    view.rerender(
      <MediaQuery data={media(30, 0)}>
        <TitleWidget title="课程" customStatusBarHeight={10} />
      </MediaQuery>,
    );
    expect(topPadding()).toBe("10px");
  });

  test("as an app bar it asks for 44 plus the status bar", () => {
    // The window reports physical pixels: 40 at a ratio of 2 is 20 logical ones, the same height
    // the bars above were built with. That gives 44 + 20 = 64 for preferredSize, while getSize
    // leaves the status bar out.
    ScreenUtils.bindWindow(() => ({
      physicalWidth: 750,
      physicalHeight: 1624,
      devicePixelRatio: 2,
      physicalPaddingTop: 40,
      physicalPaddingBottom: 0,
    }));
    expect(TitleWidget.preferredSize().height).toBe(64);
    expect(TitleWidget.getSize().height).toBe(44);
  });
});

describe("the title bar's actions", () => {
  // The bar sits on a second page, so that a pop has something to go back to. The top route is
  // handed out for checking whether it is still there.
  function onStage(bar: ReactNode) {
    const stage = mountStage();
    stage.push(new StandardPageRoute({ builder: () => <p>below</p> }));
    const top: Route = new StandardPageRoute({ builder: () => bar });
    stage.push(top);
    return { stage, top };
  }

  test("back pops the page and, when asked, takes the keyboard away", async () => {
    const { stage, top } = onStage(
      <>
        <TitleWidget title="编辑资料" hideKeyboardOnPop />
        <input aria-label="昵称" />
      </>,
    );
    // jsdom has no on-screen keyboard; focus in a text field stands for it. With the body as
    // active element afterwards, no field is left to hold a keyboard up.
    screen.getByRole("textbox", { name: "昵称" }).focus();
    // The back button is the first button in the tree, and it is found by that position.
    await act(async () => fireEvent.click(screen.getAllByRole("button")[0]!));
    expect(stage.navigator.routes).not.toContain(top);
    expect(document.activeElement).toBe(document.body);
    stage.unmount();
  });

  test("a custom back replaces the pop; a title view replaces the text and its tap", () => {
    const back = vi.fn();
    const tapTitle = vi.fn();
    const { stage } = onStage(
      <TitleWidget
        title="不显示"
        titleWidget={<b>自定义</b>}
        onTapTitleAction={tapTitle}
        customizeBack={back}
      />,
    );
    fireEvent.click(screen.getAllByRole("button")[0]!);
    expect(back).toHaveBeenCalledOnce();
    // Both pages are still there: the custom callback ran in place of the pop and not before it.
    expect(stage.navigator.routes).toHaveLength(2);
    expect(screen.queryByText("不显示")).toBeNull();
    // Only the back button is left. A tap action is passed, yet the title adds no second button,
    // because the custom view takes the place of the tappable text.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    stage.unmount();
  });
});

describe("EmptyPage", () => {
  const retry = vi.fn();
  // Marker elements instead of pictures: their test ids tell which of the two images the page
  // chose.
  const images = {
    noDataImage: <i data-testid="no-data-image" />,
    errorImage: <i data-testid="error-image" />,
  };

  // Text and image are chosen separately. Both error states show the error text, but only
  // NetWorkError takes the error image. The comma before the link is the page's own and disappears
  // with it: an empty retry text leaves just the error text. NoData ignores the retry text
  // altogether.
  test.each<[string, EmptyState, string, string, boolean]>([
    ["no data offers no retry", EmptyState.NoData, "点击重试", "暂无数据|no-data-image", false],
    [
      "a network error offers the retry link",
      EmptyState.NetWorkError,
      "点击重试",
      "网络异常，点击重试|error-image",
      true,
    ],
    [
      "another error shows the no-data image",
      EmptyState.OtherError,
      "点击重试",
      "网络异常，点击重试|no-data-image",
      true,
    ],
    ["an empty retry text gives no link", EmptyState.NetWorkError, "", "网络异常|error-image", false],
  ])("%s", (_name, state, retryText, expected, link) => {
    render(
      <EmptyPage
        state={state}
        noDataText="暂无数据"
        errorText="网络异常"
        retryText={retryText}
        onRetry={retry}
        {...images}
      />,
    );
    const page = screen.getByTestId("empty-page");
    // Text and image id are joined into one string, so a case fails when either is wrong and the
    // message shows both.
    expect(`${page.textContent}|${page.querySelector("i")?.dataset.testid}`).toBe(expected);
    expect(screen.queryByRole("button") !== null).toBe(link);
  });

  test("without an image view it shows the asset, scaled into the image size", () => {
    render(
      <EmptyPage
        state={EmptyState.NoData}
        noDataText="暂无数据"
        noDataImageAsset="assets/images/common/zq_empty_data_2.png"
        imageSize={130}
      />,
    );
    const image = screen.getByTestId("empty-page").querySelector("img")!;
    // The src property is an absolute URL resolved against the document, so only its end is
    // compared.
    expect(image.src).toMatch(/\/assets\/images\/common\/zq_empty_data_2\.png$/);
    // With scale-down a large image shrinks into the 130 square, while a smaller one keeps its own
    // size and is not blown up.
    expect([image.style.width, image.style.height, image.style.objectFit]).toEqual([
      "130px",
      "130px",
      "scale-down",
    ]);
  });
});

describe("whole-page views", () => {
  test("the loading page shows the animation over its text", () => {
    render(<ZQPageLoading />);
    const page = screen.getByTestId("page-loading");
    expect(page.textContent).toBe("努力加载中…");
    // The animation is recognised by its progressbar role, so this check does not depend on what
    // the faked player draws.
    expect(page.querySelector("[role=progressbar]")).not.toBeNull();
  });

  test('the error page, also as the route "/network_error", titles itself and shows the network error', () => {
    const [name, builder] = networkErrorRoute;
    expect(name).toBe("/network_error");
    // A route entry is a pair of name and builder. This builder is called with neither argument
    // set, so the page must get by without reading them.
    render(builder(undefined, undefined));
    const page = screen.getByTestId("network-error-page");
    // textContent runs the title and the message together with nothing in between.
    expect(page.textContent).toBe("网络异常网页无法打开");
    expect(page.querySelector("img")!.src).toMatch(/assets\/images\/common\/zq_network_error\.png$/);
  });
});

describe("texts", () => {
  test("the iOS-style controls speak Chinese", async () => {
    const { delegate, instance } = ChineseCupertinoLocalizations;
    expect(instance).toEqual({
      alertDialogLabel: "提示信息",
      cutButtonLabel: "剪切",
      copyButtonLabel: "复制",
      pasteButtonLabel: "粘贴",
      selectAllButtonLabel: "全选",
    });
    // Identity, not equality: load resolves to the one shared instance, which fits shouldReload
    // answering false.
    expect(await delegate.load("zh_CN")).toBe(instance);
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(String(delegate)).toBe("ChineseCupertinoLocalizations.delegate(zh_CN)");
  });

  // The language part decides, whether a hyphen, an underscore or nothing follows it. An empty
  // locale counts as unsupported.
  test.each([
    ["zh_CN", true],
    ["zh-Hant-TW", true],
    ["zh", true],
    ["en_US", false],
    ["", false],
  ])("the labels serve %j: %s", (locale, supported) => {
    expect(ChineseCupertinoLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  // The unit is chosen from the byte count before rounding: 1048575 is one byte short of the next
  // unit, so it stays in KB, and 1023.999 is then rounded to 1024.0. One byte more gives 1.0M.
  test.each([
    [0, "0.0B"],
    [512, "512.0B"],
    [1023, "1023.0B"],
    [1536, "1.5KB"],
    [1048575, "1024.0KB"],
    [1048576, "1.0M"],
    [3 * 1073741824, "3.0G"],
  ])("formatFileSize(%d) is %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // Only a major version of 6 on Android counts. A missing version or one that does not begin with
  // a number gives false instead of throwing, and the same 6.0 on iOS is false as well.
  test.each<["android" | "ios", string | undefined, boolean]>([
    ["android", "6.0.1", true],
    ["android", "10", false],
    ["android", "x.1", false],
    ["android", undefined, false],
    ["ios", "6.0", false],
  ])("on %s with OS version %j, isAndroidM is %s", (platform, version, expected) => {
    vi.useFakeTimers();
    ChannelPlatform.bind(platform);
    // The version is a getter on a shared instance, so the accessor itself is spied on; the
    // afterEach hook puts it back.
    vi.spyOn(ZQAppInfoManager.getInstance(), "osVersion", "get").mockReturnValue(version);
    expect(PlatformUtils.isAndroidM()).toBe(expected);
    ChannelPlatform.bind(undefined);
  });
});
