import { FrameScheduler, pageStands, StandardPageRoute, viewName } from "@zq/platform";
import { StoreConnector, StoreProvider } from "@zq/tamber_redux";
import {
  type DialogFuture,
  EvtrakEvent,
  RouterUtils,
  SubmitOnce,
  showProgressDialog,
  TitleWidget,
} from "@zq/zq_common";
import type { IapProduct } from "@zq/zq_model";
import { useViewState, ViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { ZQGoodsDetailABUtils } from "../../lesson/goods_detail/utils/goods_detail_ab_utils.ts";
import { TradeConfigManager } from "../../trade_config/trade_config_manager.ts";
import { BalanceRecordList } from "../balance_record/balance_record_list.tsx";
import { toast } from "../create_order/checkout_pay_ports.ts";
import { PayManager, RECHARGE_CONFIRMING_TEXT } from "../trade_pay_manager/pay_manager.ts";
import { RechargeConfirmationWatch } from "../trade_pay_manager/recharge_confirmation_watch.ts";
import { tradeLog } from "../utils/trade_log.ts";
import { IAPRechargeView } from "../widgets/iap_recharge_view.tsx";
import { configuredProducts } from "../widgets/iap_recharge_view_model.ts";
import {
  accountBalanceStateType,
  createAccountBalanceStore,
  GetAccountBalanceAction,
} from "./account_balance_store.ts";
import { AccountBalanceViewModel } from "./account_balance_view_model.ts";
import { balanceText } from "./balance_text.ts";

/** The student API host that serves the page explaining how to bind pay accounts. */
const STUDENT_API_HOST = "student.zq.example";
const PAY_BIND_PATH = "/zq/h5/payBind";

const NOTES = [
  "1.苹果公司规定，虚拟商品必须用苹果系统充值购买，充值金额不可自行输入，且不能运用于安卓、网页等其它平台",
  "2.栖币充值后不支持提现、转让，除另外有规定外，不支持退款，充值前请谨慎选择",
  "3.您充值的栖币余额无法用于自动续费会员服务",
];

function logFailure(what: string): (error: unknown) => void {
  return (error) => tradeLog.error(`${what} failed: ${String(error)}`);
}

/** The balance page's own choices: the picked product and the one progress dialog of a recharge. */
export class AccountBalanceContainerState extends ViewState {
  selectedProduct: IapProduct | undefined;
  isRechargingDialogShowing = false;
  #dialog: DialogFuture<void> | undefined;
  /** One recharge until the pay manager answers it, whatever the back key did to its dialog. */
  readonly #recharge = new SubmitOnce();
  /** Re-reads the balance from the server; the page's store sets it. */
  #fetchBalance: (() => void) | undefined;
  /** A recharge of the student the server decides late, from any page, still reaches the balance shown. */
  readonly #rechargeWatch = new RechargeConfirmationWatch(PayManager.instance.awaitedRecharges, () => {
    if (this.mounted) this.#fetchBalance?.();
  });

  override initState(): void {
    // The configuration may have been fetched before the student logged in; a late list redraws.
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.mounted) return;
      TradeConfigManager.getInstance()
        .fetchTradeConfig({
          onSuccess: () => {
            if (this.mounted) this.setState(() => {});
          },
        })
        .catch(logFailure("fetchTradeConfig"));
    });
    this.disposables.add(() => this.#hideDialog());
    this.disposables.add(() => this.#rechargeWatch.close());
  }

  get products(): IapProduct[] {
    return configuredProducts();
  }

  get currentSelectedIndex(): number {
    const picked = this.selectedProduct;
    if (picked === undefined) return 0;
    // A refreshed configuration brings new product objects; the pick is the same product id.
    return this.products.findIndex((product) => product.productId === picked.productId);
  }

  /** The grid redraws itself; the page only remembers the pick. */
  readonly handleSelectedRechargeChanged = (product: IapProduct): void => {
    this.selectedProduct = product;
  };

  readonly openRecords = (): void => {
    EvtrakEvent.obtain("my_wallet_detail_click").postEvent();
    this.context.navigator
      ?.push(new StandardPageRoute({ builder: () => <BalanceRecordList /> }))
      .catch(logFailure("open the balance records"));
  };

  readonly openPayBind = (): void => {
    const address = `https://${STUDENT_API_HOST}${PAY_BIND_PATH}`;
    RouterUtils.jumpToNativeActivity(`//webview?url=${encodeURIComponent(address)}`, {});
  };

  /** The store answers the balance as the store's page has it: the watch re-reads with it. */
  bindBalance(viewModel: AccountBalanceViewModel): void {
    this.#fetchBalance = viewModel.fetchBalance;
  }

  handleRechargeClick(viewModel: AccountBalanceViewModel): void {
    if (this.#recharge.isRunning) return;
    this.selectedProduct ??= this.products[0];
    const product = this.selectedProduct;
    if (product === undefined) return;
    this.#recharge.run(() => this.#askThenRecharge(product, viewModel)).catch(logFailure("recharge"));
  }

  /**
   * While a recharge the store charged awaits the server, the server is asked first, as on every
   * pay tap: a recharge it credited shows in the balance before another is bought, and one still
   * waiting ends the tap with the word that the coins are on their way.
   */
  async #askThenRecharge(product: IapProduct, viewModel: AccountBalanceViewModel): Promise<void> {
    const goesOn = await this.#rechargeWatch.beforePay({
      confirming: () => toast(RECHARGE_CONFIRMING_TEXT),
      reread: async () => {
        viewModel.fetchBalance();
        return true;
      },
    });
    if (!goesOn || !pageStands(this.context)) return;
    await this.#rechargeWith(product, viewModel);
  }

  /** Completes when the pay manager has answered the recharge, either way. */
  #rechargeWith(product: IapProduct, viewModel: AccountBalanceViewModel): Promise<void> {
    EvtrakEvent.obtain("ensure_recharge_click")
      .setPage("my_wallet")
      .setIntExtra("recharge_price", Math.trunc((product.price ?? 0) / 100))
      .postEvent();
    this.#showDialog();
    return new Promise<void>((answered) => {
      PayManager.instance.requestBalanceRecharge(
        product.productId ?? "",
        () => {
          answered();
          this.#hideDialog();
          if (this.mounted) toast("充值失败，请重试");
        },
        (confirmed) => {
          answered();
          this.#hideDialog();
          if (!this.mounted) return;
          // Charged by the store but not yet confirmed by the server: no success, and no invitation
          // to buy again; the pay manager keeps the recharge, and the watch re-reads once it is decided.
          toast(confirmed ? "充值成功" : RECHARGE_CONFIRMING_TEXT);
          viewModel.fetchBalance();
        },
        () => pageStands(this.context),
      );
    });
  }

  #showDialog(): void {
    if (this.isRechargingDialogShowing) return;
    const dialog = showProgressDialog(this.context);
    this.#dialog = dialog;
    this.isRechargingDialogShowing = true;
    // Closed by the back key, the mark follows the dialog, so the next recharge shows its own.
    dialog.then(() => {
      if (this.#dialog !== dialog) return;
      this.#dialog = undefined;
      this.isRechargingDialogShowing = false;
    }, logFailure("recharging dialog"));
  }

  #hideDialog(): void {
    if (!this.isRechargingDialogShowing) return;
    this.isRechargingDialogShowing = false;
    this.#dialog?.close();
    this.#dialog = undefined;
  }
}

const GREY = "#888888";
const DARK = "#222222";
const ERROR = "#FB710F";
/** Shown until the server has answered: never a zero it did not send. */
const UNREAD_BALANCE = "--";
const LOAD_FAILED_TEXT = "余额获取失败，点击重试";

function BalanceColumn({
  state,
  viewModel,
}: {
  readonly state: AccountBalanceContainerState;
  readonly viewModel: AccountBalanceViewModel;
}) {
  return (
    <div
      style={{
        maxHeight: "calc(100vh - 75px)",
        overflowY: "scroll",
        padding: "12px 16px 0",
        boxSizing: "border-box",
      }}
    >
      <div style={{ color: DARK }}>
        <span data-testid="balance" style={{ fontSize: 40, fontWeight: 700 }}>
          {viewModel.balance === undefined ? UNREAD_BALANCE : balanceText(viewModel.balance)}
        </span>
        <span style={{ fontSize: 20, fontWeight: 500 }}>币</span>
      </div>
      <div style={{ fontSize: 12, color: GREY }}>账户余额</div>
      {viewModel.loadFailed && (
        <button
          type="button"
          data-testid="balance-retry"
          onClick={viewModel.fetchBalance}
          style={{
            padding: 0,
            border: 0,
            background: "none",
            fontFamily: "inherit",
            fontSize: 12,
            color: ERROR,
          }}
        >
          {LOAD_FAILED_TEXT}
        </button>
      )}
      <div style={{ fontSize: 12, color: GREY, margin: "16px 0" }}>充值</div>
      <IAPRechargeView
        selectedIndex={state.currentSelectedIndex}
        products={state.products}
        onChanged={state.handleSelectedRechargeChanged}
      />
      <button
        type="button"
        onClick={() => state.handleRechargeClick(viewModel)}
        style={{
          display: "block",
          width: "100%",
          height: 44,
          margin: "24px 0",
          border: 0,
          borderRadius: 22,
          fontFamily: "inherit",
          background: ZQGoodsDetailABUtils.buttonColor,
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 500,
        }}
      >
        确认充值
      </button>
      <button
        type="button"
        onClick={state.openPayBind}
        style={{
          padding: 0,
          border: 0,
          background: "none",
          fontFamily: "inherit",
          fontSize: 14,
          color: DARK,
          cursor: "pointer",
        }}
      >
        如何绑定支付宝&微信&银行卡
      </button>
      {NOTES.map((note) => (
        <p key={note} style={{ margin: "12px 0 0", fontSize: 14, color: GREY }}>
          {note}
        </p>
      ))}
    </div>
  );
}

/** The balance page under its store: the amount, the recharge grid and the rules. */
export function AccountBalanceContainer() {
  const state = useViewState(() => new AccountBalanceContainerState());
  return (
    <div
      {...viewName("MyAccountBalance")}
      style={{ background: "#F6F6F8", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <TitleWidget
        title="我的余额"
        action={<span style={{ fontSize: 14, color: DARK }}>明细</span>}
        onAction={state.openRecords}
      />
      <StoreConnector<AccountBalanceViewModel>
        converter={AccountBalanceViewModel.from}
        onInit={(stores) => {
          state.bindBalance(AccountBalanceViewModel.from(stores));
          stores.get(accountBalanceStateType).dispatch(new GetAccountBalanceAction());
        }}
        builder={(_context, viewModel) => <BalanceColumn state={state} viewModel={viewModel} />}
      />
    </div>
  );
}

/** "/account_balance": the coin balance page and its store. */
export function MyAccountBalance(): ReactNode {
  return (
    <StoreProvider
      stateType={accountBalanceStateType}
      storeBuilder={createAccountBalanceStore}
      builder={() => <AccountBalanceContainer />}
    />
  );
}
