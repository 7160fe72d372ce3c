// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  type BuildContext,
  FixedAdvanceTextMeasurer,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  MediaQuery,
  type MediaQueryData,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  setTextMeasurer,
} from "@zq/platform";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  CustomProcessDialog,
  type CustomProcessDialogState,
  showProgressDialog,
  showTitleDialog,
  showZQDialog,
  ZQCupertinoAlertDialog,
  ZQCustomDialogAction,
} from "../src/index.ts";
import { visibleDividers } from "../src/uikit/dialog/dialog_actions_layout.ts";

/**
 * One hand-driven source serves the whole file. Time in an animation moves only when a test calls
 * pump with a timestamp, so a test that never pumps sees animations standing still.
 */
const frames = new ManualFrameSource();

/**
 * A 375 × 667 portrait screen on which the text scale is the one thing that varies, so a change of
 * dialog width or layout between cases comes from the scale or the texts.
 */
const media = (textScaleFactor: number): MediaQueryData => ({
  size: { width: 375, height: 667 },
  devicePixelRatio: 2,
  textScaleFactor,
  platformBrightness: "light",
  padding: { top: 20, right: 0, bottom: 34, left: 0 },
  viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  viewPadding: { top: 20, right: 0, bottom: 34, left: 0 },
  accessibleNavigation: false,
  highContrast: false,
});

beforeEach(() => {
  // Every character is one font size wide: action widths are known to the pixel.
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  // The scheduler is a shared instance, so the frame source has to be in place before a test
  // renders anything that animates.
  FrameScheduler.instance.frameSource = frames;
});

afterEach(() => {
  cleanup();
  // Runs after cleanup, so the trees are gone before the measurer they were laid out with is taken
  // away, and the fixed widths do not outlast the test.
  setTextMeasurer(undefined);
});

/** A navigator with one page; answers the page's context, as a view on it would see it. */
async function openApp(): Promise<{ navigator: NavigatorState; context: BuildContext }> {
  // The key is the way out of the tree for the navigator's state: it is filled while the Navigator
  // mounts, which is why it is read only after act has finished.
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() => new StandardPageRoute({ builder: () => <p>首页</p>, settings: { name: "/" } })}
      />,
    );
  });
  const navigator = key.currentState!;
  // Index 0 is the initial page. The context is a plain object of navigator and route, enough for
  // the show functions to know where to push a dialog.
  return { navigator, context: { navigator, route: navigator.routes[0] } };
}

async function pushPage(navigator: NavigatorState, name: string): Promise<BuildContext> {
  const route = new StandardPageRoute({ builder: () => <p>{name}</p>, settings: { name } });
  await act(async () => {
    // The push promise is dropped: no test waits for the page's own result, and awaiting it here
    // would hold up act.
    void navigator.push(route);
  });
  return { navigator, route };
}

/**
 * A route without a name is listed by its runtimeType, so a dialog left open shows up as an extra
 * entry next to the page names instead of vanishing from the comparison.
 */
const names = (navigator: NavigatorState) =>
  navigator.routes.map((route) => route.settings.name ?? route.runtimeType);

/**
 * The child combinator matters: dividers inside the alert also carry aria-hidden, but they lie
 * deeper than the direct child of the route's element. With no dialog open the query gives null,
 * and the click on it fails the test.
 */
const barrier = () =>
  document.querySelector<HTMLElement>('[data-route-type="RawDialogRoute"] > [aria-hidden]')!;

/**
 * The font size goes into each action's own text style while the scale comes from the MediaQuery
 * above the dialog, so the two can be varied apart. The callbacks do nothing, since these tests
 * look at layout and pressing only.
 */
function dialogWithActions(texts: readonly string[], fontSize: number, textScale = 1): ReactNode {
  const actions = texts.map((text) => (
    <ZQCustomDialogAction key={text} onPressed={() => {}} child={{ text, style: { fontSize } }} />
  ));
  return (
    <MediaQuery data={media(textScale)}>
      <ZQCupertinoAlertDialog title="标题" actions={actions} />
    </MediaQuery>
  );
}

describe("the alert's actions lie side by side when they fit and stack otherwise", () => {
  // An action is its text plus 8 on each side; two in a row also need the 0.5 divider.
  test.each([
    {
      case: "one long action",
      texts: ["一二三四五六七八九十一二三四五六七八"],
      fontSize: 16,
      scale: 1,
      layout: "row",
    },
    { case: "two short actions", texts: ["取消", "确定"], fontSize: 16, scale: 1, layout: "row" },
    {
      case: "two filling 295 exactly",
      texts: ["一二三四五六七", "一二三四五六七"],
      fontSize: 18.75,
      scale: 1,
      layout: "row",
    },
    {
      case: "two a hair too wide",
      texts: ["一二三四五六七", "一二三四五六七"],
      fontSize: 18.8,
      scale: 1,
      layout: "stacked",
    },
    { case: "three short actions", texts: ["一", "二", "三"], fontSize: 16, scale: 1, layout: "stacked" },
    // At scale 1.5 both texts are 8 × 24 wide with insets of 12: 432.5 > 310.
    {
      case: "two that fit at scale 1 but not at 1.5",
      texts: ["一二三四五六七八", "一二三四五六七八"],
      fontSize: 16,
      scale: 1.5,
      layout: "stacked",
    },
    {
      case: "the same at scale 1",
      texts: ["一二三四五六七八", "一二三四五六七八"],
      fontSize: 16,
      scale: 1,
      layout: "row",
    },
  ])("$case: $layout", async ({ texts, fontSize, scale, layout }) => {
    // A single action is a row even at 18 × 16 + 16 = 304, past the 295 width. Two are added up: 7
    // × 18.75 + 16 = 147.25, twice that plus 0.5 is exactly 295 and still fits, while at 18.8 the
    // sum is 295.7 and they stack. Three stack although 3 × 32 plus two dividers is only 97.
    render(dialogWithActions(texts, fontSize, scale));
    // jsdom computes no layout, so the decision is read from the section's data-layout attribute
    // and not from positions.
    expect(screen.getByTestId("dialog-actions-section").dataset.layout).toBe(layout);
  });

  // The width has two steps and does not grow with the scale: 1.4 still gives 295 and 1.5 gives
  // 310. The limit used for fitting two actions changes along with it.
  test.each([
    { scale: 0.8, width: "295px" },
    { scale: 1.4, width: "295px" },
    { scale: 1.5, width: "310px" },
  ])("at text scale $scale the dialog is $width wide", ({ scale, width }) => {
    render(dialogWithActions(["确定"], 16, scale));
    expect(screen.getByTestId("zq-alert-dialog").style.width).toBe(width);
  });

  // Divider i lies between action i and action i + 1, so it shows only when neither is held. In a
  // stack of three, holding the middle one hides both dividers; holding the first hides divider 0
  // and leaves divider 1.
  test.each([
    { layout: "row", pressed: [false, false], shown: [true] },
    { layout: "row", pressed: [true, false], shown: [false] },
    { layout: "stacked", pressed: [false, false, false], shown: [true, true] },
    { layout: "stacked", pressed: [false, true, false], shown: [false, false] },
    { layout: "stacked", pressed: [true, false, false], shown: [false, true] },
  ])("$layout with $pressed held down shows dividers $shown", ({ layout, pressed, shown }) => {
    // Called directly, without rendering: the result has one entry fewer than the list of pressed
    // flags, and the second argument says whether the actions form a row.
    expect(visibleDividers(pressed, layout === "row")).toEqual(shown);
  });

  test("holding an action down hides the divider beside it until it is let go", () => {
    render(dialogWithActions(["取消", "确定"], 16));
    const [first] = screen.getAllByRole("button");
    // Looked up again on each call, because a render may replace the element. A hidden divider
    // stays in the tree and only changes colour, so the query has to find it while the action is
    // held as well.
    const divider = () =>
      screen.getByTestId("dialog-actions-section").querySelector<HTMLElement>("[aria-hidden]")!;
    const shownColour = divider().style.background;
    // The press is sent to the button's parent. An event fired there bubbles upwards and never
    // reaches the button, so the listener for holding must sit on the parent or above it.
    fireEvent.pointerDown(first!.parentElement!);
    expect(divider().style.background).not.toBe(shownColour);
    fireEvent.pointerUp(first!.parentElement!);
    // Compared with the colour noted before the press, which keeps the test free of any particular
    // colour value.
    expect(divider().style.background).toBe(shownColour);
  });
});

describe("a dialog answers through its push", () => {
  test("an OK callback closes the dialog with its result; the page below stays", async () => {
    const { navigator, context } = await openApp();
    let answer: Promise<boolean | undefined> | undefined;
    await act(async () => {
      // The callback refers to the dialog constant that this very call initialises. That works
      // because ok runs on a later click, when the constant has its value; a callback run during
      // the call would throw.
      const dialog = showTitleDialog<boolean>(context, {
        title: "确认退出登录么",
        cancelText: "取消",
        okText: "确定",
        ok: () => dialog.close(true),
      });
      // Stored, not returned: an async callback that returned the dialog would make act wait for
      // an answer that only the click further down can give.
      answer = dialog;
    });
    await act(async () => fireEvent.click(screen.getByText("确定")));
    expect(await answer).toBe(true);
    expect(names(navigator)).toEqual(["/"]);
  });

  test("an action without a callback closes its own dialog with no result", async () => {
    const { navigator, context } = await openApp();
    let answer: Promise<unknown> | undefined;
    await act(async () => {
      answer = showTitleDialog(context, {
        content: "订单未支付，确定取消？",
        cancelText: "取消",
        okText: "确定",
      });
    });
    await act(async () => fireEvent.click(screen.getByText("取消")));
    // The await also proves that the promise settles: a dialog that closed without answering would
    // leave the test hanging until its timeout.
    expect(await answer).toBeUndefined();
    expect(names(navigator)).toEqual(["/"]);
  });

  test.each([
    { show: "showZQDialog", closes: true },
    { show: "showTitleDialog", closes: false },
  ])("a barrier tap on $show closes it: $closes", async ({ show, closes }) => {
    const { navigator, context } = await openApp();
    await act(async () => {
      if (show === "showZQDialog") void showZQDialog(context, { child: <p>自定义</p> });
      else void showTitleDialog(context, { title: "清除缓存", okText: "确定" });
    });
    await act(async () => fireEvent.click(barrier()));
    // One route means only the page is left, two mean the dialog is still on top of it. Neither
    // call passes a barrier option, so the cases pin the defaults of the two functions.
    expect(navigator.routes.length).toBe(closes ? 1 : 2);
  });

  test("with both a child and a builder the child shows", async () => {
    const { context } = await openApp();
    await act(async () => {
      // Both are given on purpose: the child wins and the builder's output does not appear.
      void showZQDialog(context, { child: <p>孩子</p>, builder: () => <p>构建</p> });
    });
    expect(screen.queryByText("孩子")).not.toBeNull();
    expect(screen.queryByText("构建")).toBeNull();
  });

  test("a dialog without a title, content or actions draws no sections and no divider", () => {
    render(<ZQCupertinoAlertDialog />);
    expect(screen.queryByTestId("dialog-content-section")).toBeNull();
    expect(screen.queryByTestId("dialog-actions-section")).toBeNull();
    // Dividers are marked with aria-hidden, so finding none inside the dialog means no line is
    // drawn around the absent sections.
    expect(screen.getByTestId("zq-alert-dialog").querySelector("[aria-hidden]")).toBeNull();
  });
});

describe("closing a dialog closes that dialog only", () => {
  test("a progress dialog the user already closed with the back key leaves the page below alone", async () => {
    const { navigator } = await openApp();
    // A second page is needed to notice a close that pops too much: a stray pop would take this
    // one away and change the list of names.
    const page = await pushPage(navigator, "/order_detail");
    let dialog: ReturnType<typeof showProgressDialog> | undefined;
    await act(async () => {
      dialog = showProgressDialog(page, { content: "退款中..." });
    });
    await act(async () => {
      // The back key's path. It asks the top route first, so a route that vetoes the pop would
      // stay.
      await navigator.maybePop();
    });
    // The dialog has left the navigator by now. Its close must work on its own route, not on
    // whatever is on top, and so do nothing here.
    await act(async () => dialog!.close());
    expect(names(navigator)).toEqual(["/", "/order_detail"]);
  });

  test("a dialog covered by another is taken out from under it with its result", async () => {
    const { navigator, context } = await openApp();
    let lower: ReturnType<typeof showZQDialog<string>> | undefined;
    await act(async () => {
      lower = showZQDialog<string>(context, { child: <p>下面</p> });
      void showZQDialog(context, { child: <p>上面</p> });
    });
    // Index 0 is the page, 1 the lower dialog and 2 the upper one. The route object is kept so
    // that the check after the close compares identity, not just the number of routes.
    const top = navigator.routes[2];
    await act(async () => lower!.close("done"));
    // Removal from the middle still delivers the result to the dialog's own promise, just as a pop
    // from the top does.
    expect(await lower).toBe("done");
    expect(navigator.routes.at(-1)).toBe(top);
    expect(navigator.routes.length).toBe(2);
  });
});

describe("the progress dialog", () => {
  test.each([
    { backCancel: true, barrierDismissible: false, closedByBack: true, closedByBarrier: false },
    { backCancel: false, barrierDismissible: false, closedByBack: false, closedByBarrier: false },
    { backCancel: true, barrierDismissible: true, closedByBack: true, closedByBarrier: true },
    // The back-key guard also holds the barrier, as a page's veto does.
    { backCancel: false, barrierDismissible: true, closedByBack: false, closedByBarrier: false },
  ])(
    "backCancel $backCancel, barrierDismissible $barrierDismissible: back closes $closedByBack, barrier $closedByBarrier",
    async ({ backCancel, barrierDismissible, closedByBack, closedByBarrier }) => {
      for (const close of ["back", "barrier"] as const) {
        // Each way of closing needs a navigator of its own, since the first may already have
        // closed the dialog. Clearing the old tree also keeps the barrier query, which searches
        // the whole document, from finding the earlier dialog.
        cleanup();
        const { navigator, context } = await openApp();
        await act(async () => {
          void showProgressDialog(context, { backCancel, barrierDismissible, content: "正在加载中" });
        });
        await act(async () => {
          if (close === "back") await navigator.maybePop();
          else fireEvent.click(barrier());
        });
        const closed = close === "back" ? closedByBack : closedByBarrier;
        // The second argument of expect is the message, so a failure names the way of closing that
        // went wrong.
        expect(navigator.routes.length, close).toBe(closed ? 1 : 2);
      }
    },
  );

  test.each([
    { content: undefined, box: { width: "120px", height: "120px" }, turning: "36px", label: undefined },
    { content: "跳转中", box: { width: "", height: "84px" }, turning: "24px", label: "跳转中" },
  ])("with content $content the box is $box.height high", async ({ content, box, turning, label }) => {
    const { context } = await openApp();
    await act(async () => {
      void showProgressDialog(context, { content });
    });
    const shown = screen.getByTestId("progress-dialog-box");
    // Without content the box is a fixed square of 120 with a 36 indicator. With content only the
    // height is set, 84 with a 24 indicator; the empty width means there is no inline width.
    expect({ width: shown.style.width, height: shown.style.height }).toEqual(box);
    expect(screen.getByTestId("progress-dialog-turning").style.width).toBe(turning);
    // Without a label the query gives null and the optional chain turns that into undefined, which
    // matches the undefined label of the first case.
    expect(screen.queryByTestId("progress-dialog-label")?.textContent).toBe(label);
  });

  test("the owner switches the status through the state key; the image turns past its first run", async () => {
    const key = new GlobalKey<CustomProcessDialogState>();
    render(
      <CustomProcessDialog
        stateKey={key}
        loadingText="发布中..."
        successText="发布成功"
        failedText="发布失败"
        backgroundColor={0xcc000000}
        bottomMargin={0}
      />,
    );
    const turning = () => screen.getByTestId("progress-dialog-turning").style.transform;
    // A turn takes 2 s from its first frame; the next turn starts on the frame after.
    await act(async () => {
      // The first turn runs from 0 to 2000, the frame at 2016 begins the second, and 2516 is 500
      // ms into it: 500 / 2000 is a quarter turn. An animation that ran only once would not be at
      // 0.25 here.
      for (const ms of [0, 2000, 2016, 2516]) frames.pump(ms);
    });
    expect(turning()).toBe("rotate(0.25turn)");
    // The text handed to update takes the place of the failedText given at render. Status 2 also
    // removes the turning image.
    await act(async () => key.currentState!.update({ status: 2, failedText: "当前网络不佳，请稍后再试" }));
    expect(screen.getByTestId("progress-dialog-label").textContent).toBe("当前网络不佳，请稍后再试");
    expect(screen.queryByTestId("progress-dialog-turning")).toBeNull();
    // No text comes with this update, so the label falls back on the successText given at render.
    // A status can thus follow another without mounting the dialog again.
    await act(async () => key.currentState!.update({ status: 1 }));
    expect(screen.getByTestId("progress-dialog-label").textContent).toBe("发布成功");
  });
});
