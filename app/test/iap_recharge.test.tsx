// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { GlobalKey, Navigator, type NavigatorState, StandardPageRoute } from "@zq/platform";
import { IapProduct } from "@zq/zq_model";
import { afterEach, describe, expect, test, vi } from "vitest";
import { IAPRechargeDialog } from "../src/modules/order/widgets/iap_recharge_dialog.tsx";
import { IAPRechargeView } from "../src/modules/order/widgets/iap_recharge_view.tsx";
import {
  defaultRechargeIndex,
  IAPRechargeViewModel,
} from "../src/modules/order/widgets/iap_recharge_view_model.ts";
import { TradeConfigManager } from "../src/modules/trade_config/trade_config_manager.ts";

const TEN = [600, 1800, 3000, 6800, 9800, 12800, 19800, 29800, 48800, 64800];

const product = (price: number) => new IapProduct({ productId: `coin.${price / 100}`, name: "", price });
const products = (prices: readonly number[]) => prices.map(product);
const prices = (list: readonly IapProduct[]) => list.map((item) => item.price);

afterEach(() => {
  cleanup();
  TradeConfigManager.getInstance().products = [];
});

describe("arranging the products for a shortfall", () => {
  test.each([
    [
      "k 4: the six around it first",
      TEN,
      10000,
      [3000, 6800, 9800, 12800, 19800, 29800, 600, 1800, 48800, 64800],
      3,
    ],
    [
      "k 8, near the top: the dearest six first",
      TEN,
      50000,
      [9800, 12800, 19800, 29800, 48800, 64800, 600, 1800, 3000, 6800],
      5,
    ],
    [
      "above every price: the dearest six first",
      TEN,
      70000,
      [9800, 12800, 19800, 29800, 48800, 64800, 600, 1800, 3000, 6800],
      5,
    ],
    ["equal to a price: k 4", TEN, 9800, [3000, 6800, 9800, 12800, 19800, 29800, 600, 1800, 48800, 64800], 2],
    ["k 1: unchanged", TEN, 2000, TEN, 2],
    ["at most the cheapest: unchanged", TEN, 600, TEN, 0],
    ["six products: unchanged", TEN.slice(4), 70000, TEN.slice(4), 5],
    ["three products, none covering: the last", TEN.slice(0, 3), 70000, TEN.slice(0, 3), 2],
    [
      "seven products, k 4 and three above: the dearest six first",
      TEN.slice(0, 7),
      10000,
      [1800, 3000, 6800, 9800, 12800, 19800, 600],
      4,
    ],
  ])("%s", (_name, configured, shortfall, order, defaultIndex) => {
    TradeConfigManager.getInstance().products = [...products(configured), undefined];
    const viewModel = new IAPRechargeViewModel();
    viewModel.sortIAPProducts(shortfall);
    expect(prices(viewModel.products)).toEqual(order);
    expect(defaultRechargeIndex(viewModel.products, shortfall)).toBe(defaultIndex);
  });

  test("an empty configuration offers nothing and chooses nothing", () => {
    const viewModel = new IAPRechargeViewModel();
    viewModel.sortIAPProducts(1000);
    expect(viewModel.products).toEqual([]);
    expect(defaultRechargeIndex(viewModel.products, 1000)).toBeUndefined();
  });
});

const buttons = () =>
  screen.queryAllByRole("button", { pressed: undefined }).filter((b) => b.hasAttribute("aria-pressed"));
const pressed = () => buttons().findIndex((b) => b.getAttribute("aria-pressed") === "true");

describe("the product grid", () => {
  test.each([1, 2, 3, 5, 6, 7, 10])("%i products: six at most in the open grid, the rest folded", (count) => {
    render(<IAPRechargeView selectedIndex={0} products={products(TEN.slice(0, count))} />);
    const grids = screen.getAllByTestId("recharge-grid");
    expect(within(grids[0]!).getAllByRole("button").length).toBe(Math.min(count, 6));
    expect(grids.length).toBe(count > 6 ? 2 : 1);
    if (count > 6) expect(within(grids[1]!).getAllByRole("button").length).toBe(count - 6);
    expect(screen.queryByText("其他金额") !== null).toBe(count > 6);
  });

  test("no products show nothing", () => {
    const { container } = render(<IAPRechargeView selectedIndex={0} products={[]} />);
    expect(container.innerHTML).toBe("");
  });

  test("a button shows its coins and yuan; picking tells the parent, the same coins resolve to the first", () => {
    const onChanged = vi.fn();
    render(<IAPRechargeView selectedIndex={0} products={products([600, 650, 1800])} onChanged={onChanged} />);
    expect(buttons()[2]!.textContent).toBe("18币18元");
    fireEvent.click(buttons()[2]!);
    expect(pressed()).toBe(2);
    fireEvent.click(buttons()[1]!);
    expect(onChanged.mock.calls.map(([item, index]) => [item.price, index])).toEqual([
      [1800, 2],
      [600, 0],
    ]);
    expect(pressed()).toBe(0);
  });

  test("the seventh product sits folded and is highlighted as the folded grid's first", async () => {
    render(<IAPRechargeView selectedIndex={6} products={products(TEN.slice(0, 7))} />);
    const folded = screen.getAllByTestId("recharge-grid")[1]!;
    expect(within(folded).getByRole("button").getAttribute("aria-pressed")).toBe("true");
    await act(async () => fireEvent.click(screen.getByText("其他金额")));
    await vi.waitFor(() => screen.getByText("收起金额"), { timeout: 1000 });
  });
});

async function openSheet(props: Parameters<typeof IAPRechargeDialog>[0]) {
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() => new StandardPageRoute({ builder: () => <p>订单</p>, settings: { name: "/" } })}
      />,
    );
  });
  const navigator = key.currentState!;
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = navigator.push(new StandardPageRoute({ builder: () => <IAPRechargeDialog {...props} /> }));
  });
  return { navigator, result: result! };
}

describe("the recharge sheet", () => {
  test.each([
    ["a covering default pays on", 10000, "12800", "确认充值并支付", false],
    ["no product covers: recharge only", 70000, "64800", "确认充值", true],
    ["a price equal to the shortfall pays on", 9800, "9800", "确认充值并支付", false],
  ])("%s", async (_name, needAmount, price, label, rechargeOnly) => {
    TradeConfigManager.getInstance().products = products(TEN);
    const viewModel = new IAPRechargeViewModel();
    viewModel.sortIAPProducts(needAmount);
    const onConfirm = vi.fn();
    await openSheet({ needAmount, balance: 1250, products: viewModel.products, onConfirm });
    expect(screen.getByText(/账户余额/).textContent).toBe(
      `账户余额12.5币购买该课程还需要 ${needAmount / 100}币`,
    );
    screen.getByText("iOS充值余额仅可在iOS系统内使用");
    fireEvent.click(screen.getByText(label));
    expect(onConfirm.mock.calls.map(([item, only]) => [String(item.price), only])).toEqual([
      [price, rechargeOnly],
    ]);
  });

  test("a pick changes the button; the close icon answers false", async () => {
    const list = products(TEN.slice(0, 6));
    const onConfirm = vi.fn();
    const { navigator, result } = await openSheet({
      needAmount: 3000,
      balance: 0,
      products: list,
      onConfirm,
    });
    expect(pressed()).toBe(2);
    fireEvent.click(buttons()[0]!);
    screen.getByText("确认充值");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    expect(await result).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test("with no products the confirm button does nothing", async () => {
    const onConfirm = vi.fn();
    await openSheet({ needAmount: 3000, balance: 0, products: [], onConfirm });
    fireEvent.click(screen.getByText("确认充值"));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
