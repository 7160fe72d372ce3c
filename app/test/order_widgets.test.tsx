// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  type BuildContext,
  GlobalKey,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { createRef } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Button, ButtonAction } from "../src/modules/order/order_list/response_v2/button.ts";
import { CountDownView, type CountDownViewState } from "../src/modules/order/widgets/count_down_view.tsx";
import { OrderButtonRow, OrderButtonSize } from "../src/modules/order/widgets/order_buttons.tsx";
import { PageLoadErrorWidget } from "../src/modules/order/widgets/page_load_error_widget.tsx";
import { PageLoadingDialog } from "../src/modules/order/widgets/page_loading_dialog.ts";

// Unmounting comes first, so a count-down that is still running clears its timer on the fake clock
// that made it. Real timers must then return, or the later async tests would inherit a clock that
// stands still.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the order's button row", () => {
  // The buttons share one action, so a tap can be told apart by name alone.
  const button = (name: string, style: number) =>
    new Button({ name, style, action: new ButtonAction({ type: 1, actionId: 10001n }) });

  test("stands in reverse, so the server's first button is the rightmost, and taps the one hit", () => {
    const tapped: string[] = [];
    render(
      <OrderButtonRow
        buttons={[button("去支付", 2), button("取消订单", 1)]}
        size={OrderButtonSize.detail}
        onTap={(hit) => tapped.push(hit.name ?? "")}
      />,
    );
    const shown = screen.getAllByRole("button");
    expect(shown.map((node) => node.textContent)).toEqual(["取消订单", "去支付"]);
    // Style 2 is the filled blue button and style 1 the one with a hairline border. After the
    // reversal the server's first button, 去支付, sits at index 1.
    expect(shown[1]!.style.background).toBe("rgb(0, 116, 255)");
    expect(shown[1]!.style.height).toBe("32px");
    expect(shown[0]!.style.border).toContain("0.5px solid");
    // The tap must report the button drawn at that place; looking up the drawn index in the
    // server's unreversed list would give 取消订单.
    fireEvent.click(shown[1]!);
    expect(tapped).toEqual(["去支付"]);
  });

  test.each([
    ["missing", undefined],
    ["empty", []],
  ])("a %s button list shows no row", (_name, buttons) => {
    render(<OrderButtonRow buttons={buttons} size={OrderButtonSize.list} onTap={() => {}} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId("order-buttons")).toBeNull();
  });
});

describe("the load-error view", () => {
  test("only the retry half retries, once a tap, below the caller's margin", () => {
    const onRetry = vi.fn();
    const { container } = render(<PageLoadErrorWidget onRetry={onRetry} topMargin={40} />);
    // A click bubbles up, so this also fails if the retry handler sits on a container around both
    // texts.
    fireEvent.click(screen.getByText(/加载失败/));
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("点击重试"));
    fireEvent.click(screen.getByText("点击重试"));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect((container.firstChild as HTMLElement).style.paddingTop).toBe("40px");
    expect(screen.getByText("点击重试").style.cursor).toBe("pointer");
  });
});

describe("the pay count-down", () => {
  // Fake timers are installed before the render, so the view's timer is created on the fake clock.
  // pass advances it inside act, which flushes the state updates before the text is read.
  function start(seconds: number) {
    vi.useFakeTimers();
    const onTick = vi.fn();
    const onFinish = vi.fn();
    const ref = createRef<CountDownViewState>();
    render(<CountDownView ref={ref} seconds={seconds} onTick={onTick} onFinish={onFinish} />);
    const text = () => document.body.textContent;
    const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    return { onTick, onFinish, ref, text, pass };
  }

  // The tick that reaches zero calls onFinish and not onTick(0), so starting from 1 gives no ticks
  // and one finish. Starting from 0 calls neither. Minutes do not roll over into hours: 7200
  // seconds read 120:00.
  test.each([
    [65, "01:05", "01:04", [64], 0],
    [1, "00:01", "00:00", [], 1],
    [0, "00:00", "00:00", [], 0],
    [7200, "120:00", "119:59", [7199], 0],
  ])("from %i seconds it reads %s, then %s", (seconds, first, after, ticks, finishes) => {
    const { onTick, onFinish, text, pass } = start(seconds);
    expect(text()).toBe(first);
    pass(1000);
    expect(text()).toBe(after);
    expect(onTick.mock.calls.map(([left]) => left)).toEqual(ticks);
    // Five more seconds show that a finished count-down stays finished and does not call onFinish
    // again.
    pass(5000);
    expect(onFinish).toHaveBeenCalledTimes(finishes);
  });

  test("set to 0 while running, the next tick finishes it once and it reads 00:00", () => {
    const { onFinish, ref, text, pass } = start(600);
    // The tick after this finds 0 left, and a bare decrement would make it -1; the text must stay
    // at 00:00.
    act(() => ref.current!.updateSeconds(0));
    pass(1000);
    expect(text()).toBe("00:00");
    pass(3000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test("leaving the page stops the timer without finishing", () => {
    const { onFinish, onTick, pass } = start(3);
    cleanup();
    pass(5000);
    expect(onTick).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
    // Silent callbacks alone could mean a timer that still runs and is ignored; a count of zero
    // shows it was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the page's busy box", () => {
  async function openPage(): Promise<{ navigator: NavigatorState; context: BuildContext }> {
    const key = new GlobalKey<NavigatorState>();
    // The async act lets the navigator mount and build its first route, so currentState and
    // routes[0] exist when they are read below.
    await act(async () => {
      render(
        <Navigator
          navigatorKey={key}
          initialRoute={() =>
            new StandardPageRoute({ builder: () => <p>订单详情</p>, settings: { name: "/" } })
          }
        />,
      );
    });
    const navigator = key.currentState!;
    return { navigator, context: { navigator, route: navigator.routes[0] } };
  }

  test("show twice, then hide once closes it; a second hide closes nothing", async () => {
    const { navigator, context } = await openPage();
    const dialog = new PageLoadingDialog(context);
    // Both calls run before React renders again, so the second must be recognised from what the
    // dialog itself remembers. The page plus one box makes two routes.
    await act(async () => {
      dialog.show("校验中...");
      dialog.show("校验中...");
    });
    expect(navigator.routes).toHaveLength(2);
    await act(async () => dialog.hide());
    expect(navigator.routes).toHaveLength(1);
    // With the box gone the page is the top route, so a hide that popped blindly would close the
    // page.
    await act(async () => dialog.hide());
    expect(navigator.routes).toHaveLength(1);
    expect(dialog.isShowing).toBe(false);
  });

  test("hide closes the box itself, not a dialog opened above it", async () => {
    const { navigator, context } = await openPage();
    const dialog = new PageLoadingDialog(context);
    await act(async () => dialog.show("校验中...", { backCancel: false }));
    // The stack is now page, box, 支付超时. Popping the top would remove the wrong route; hide has to
    // take out its own from the middle, leaving page and 支付超时.
    const above = new StandardPageRoute({ builder: () => <p>支付超时</p> });
    await act(async () => void navigator.push(above));
    await act(async () => dialog.hide());
    expect(navigator.routes.at(-1)).toBe(above);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByText("校验中...")).toBeNull();
  });

  test("closed by the back key, it forgets it showed: hide does nothing and show opens it again", async () => {
    const { navigator, context } = await openPage();
    const dialog = new PageLoadingDialog(context);
    await act(async () => dialog.show("加载中"));
    // The box is closed here without hide, so the dialog must learn of it from the route. If it
    // still believed it was showing, the next show would be skipped as a repeat.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(1);
    expect(dialog.isShowing).toBe(false);
    await act(async () => dialog.hide());
    expect(navigator.routes).toHaveLength(1);
    await act(async () => dialog.show("加载中"));
    expect(navigator.routes).toHaveLength(2);
  });
});
