/*
 * Shows the paged list of balance records and drives its loading from rendered frames. Each render
 * queues settleAfterFrame. With no records and no error it starts the first request, and after a
 * load it resets the footer. A reply goes through decodePage into #loaded, which appends the rows,
 * stores the next offset and asks again at once while the list is short. One private flag keeps
 * requests from overlapping, and the settle step also reads it to tell a running load from a
 * finished one.
 */
import { Float64, FrameScheduler } from "@zq/platform";
import {
  HttpService,
  type LoadFooter,
  RefreshController,
  type RefreshHeader,
  SmartRefresher,
  TitleWidget,
  ToastManager,
  ZQAdvancedImage,
  ZQIndicatorFooter,
  ZQIndicatorHeader,
  ZQPageLoading,
} from "@zq/zq_common";
import type { BalanceRecord, JsonObject } from "@zq/zq_model";
import { useViewState, ViewState } from "@zq/zq_safe";
import { useLayoutEffect } from "react";
import { ZQTradeOrderApiV2 } from "../trade_pay_manager/trade_order_api_v2.ts";
import { tradeLog } from "../utils/trade_log.ts";
import { PageLoadErrorWidget } from "../widgets/page_load_error_widget.tsx";
import { BalanceRecordListItem } from "./balance_record_list_item.tsx";
import { GetBalanceRecordResponse } from "./get_balance_record_response.ts";

/**
 * LOAD_MORE marks a load whose footer has not been settled yet. The first load and the refills set
 * it too, not just a pull at the end of the list.
 */
export const BalanceRecordLoadAction = Object.freeze({ IDLE: "IDLE", LOAD_MORE: "LOAD_MORE" } as const);
export type BalanceRecordLoadAction = (typeof BalanceRecordLoadAction)[keyof typeof BalanceRecordLoadAction];

const PAGE_SIZE = 20;
/** A first page shorter than this is topped up at once, so the list fills the screen. */
const REFILL_BELOW = 15;

/**
 * A reply without data goes through the same decoding as an empty object instead of counting as a
 * failure.
 */
function decodePage(data: JsonObject | undefined): GetBalanceRecordResponse {
  return GetBalanceRecordResponse.fromJson(data ?? {});
}

/** The records loaded so far and the paging through the server's list. */
export class BalanceRecordListState extends ViewState {
  records: BalanceRecord[] = [];
  /**
   * Starts true, because loadRecordList refuses to run otherwise and the first request would never
   * leave.
   */
  hasMore = true;
  /**
   * Where the next request starts. It comes from the server's reply and is not counted from
   * records, so skipped entries do not shift it.
   */
  offset = 0;
  isLoading = false;
  /**
   * Set only when the server has nothing more to give, so an empty page with more behind it does
   * not flash the empty view.
   */
  isEmpty = false;
  isError = false;
  loadAction: BalanceRecordLoadAction = BalanceRecordLoadAction.IDLE;
  readonly refreshController = new RefreshController();
  // A second request for the same offset would append its page twice.
  #requestOut = false;

  /**
   * Shared by the first load, the refill, the retry and the scroll. Calling it while a request is
   * out, or after the last page, does nothing, so callers need no checks of their own.
   */
  loadRecordList(): void {
    if (!this.hasMore || this.#requestOut) return;
    // The full-page spinner is for an empty list only; with rows present they stay on screen and
    // the footer shows the progress.
    if (this.records.length === 0) this.setState(() => (this.isLoading = true));
    this.loadAction = BalanceRecordLoadAction.LOAD_MORE;
    this.#requestOut = true;
    HttpService.of(ZQTradeOrderApiV2.balanceRecordUrl)
      .addParam("offset", this.offset)
      .addParam("limit", PAGE_SIZE)
      .addParam("api_version", new Float64(2))
      .onSuccess((envelope) => {
        // Cleared before the page is handled, since #loaded may call loadRecordList again and the
        // guard would turn that refill away.
        this.#requestOut = false;
        let page: GetBalanceRecordResponse;
        // Just the decoding is guarded, so an error thrown while applying the page is not logged
        // as a bad reply.
        try {
          page = decodePage(envelope.data);
        } catch (error) {
          tradeLog.error(`balance records reply does not decode: ${String(error)}`);
          this.#failed();
          return;
        }
        this.#loaded(page);
      })
      .onFailed(() => {
        this.#requestOut = false;
        this.#failed();
      })
      .doGet()
      .catch((error: unknown) => tradeLog.error(`balance records request failed: ${String(error)}`));
  }

  #loaded(page: GetBalanceRecordResponse): void {
    // The reply can arrive after the page has closed; there is then nothing to update and no
    // refill to start.
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      for (const record of page.records ?? []) if (record !== undefined) this.records.push(record);
      // Anything but an explicit true ends the paging, a missing value included.
      this.hasMore = page.hasMore === true;
      this.offset = page.nextOffset ?? this.offset;
      this.isEmpty = this.records.length === 0 && !this.hasMore;
    });
    // The total is tested, not this page: 8 records with more to come trigger a second request,
    // and 8 further ones make 16, which stops the chain. The new request is out before the next
    // frame settles, so the footer is not reset between the two.
    if (this.records.length < REFILL_BELOW && this.hasMore) this.loadRecordList();
  }

  #failed(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      // A later page that fails leaves the rows in place and shows just the toast. The offset is
      // unchanged, so the next pull asks for the same page.
      if (this.records.length === 0) this.isError = true;
    });
    ToastManager.toastForPage(this.context, "加载失败，请重试");
  }

  /** After each frame: settle the footer of a finished load, or start the first load. */
  readonly settleAfterFrame = (): void => {
    if (!this.mounted) return;
    if (this.loadAction === BalanceRecordLoadAction.LOAD_MORE) {
      // Still waiting for the reply; the render that follows it settles the footer.
      if (this.#requestOut) return;
      this.refreshController.loadComplete();
      // Back to idle, so that later renders do not settle the same load again.
      this.loadAction = BalanceRecordLoadAction.IDLE;
      if (!this.hasMore) this.refreshController.loadNoData();
    } else if (this.records.length === 0 && !this.isError) {
      // After an empty last page this branch is still reached on later renders, but the hasMore
      // guard stops the request. After a failure isError keeps it from being reached, which
      // prevents an endless automatic retry.
      this.loadRecordList();
    }
  };

  readonly retry = (): void => {
    // The error has to go first: RecordsBody tests it before isLoading and would otherwise keep
    // showing the error in place of the spinner.
    this.setState(() => (this.isError = false));
    this.loadRecordList();
  };

  readonly loadMore = (): void => this.loadRecordList();
}

const HEADER: RefreshHeader = {
  height: 60,
  completeDuration: 600,
  build: (status, pullProgress) => (
    <ZQIndicatorHeader status={status} height={60} pullProgress={pullProgress} />
  ),
};
const FOOTER: LoadFooter = {
  height: 60,
  build: (status) => <ZQIndicatorFooter status={status} height={60} showText />,
};

function EmptyRecords() {
  return (
    <div
      style={{
        background: "#F6F6F8",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {ZQAdvancedImage.asset("assets/images/trade/order_empty.png", { width: 160, height: 160 })}
      <div style={{ fontSize: 14, color: "#888888", marginBottom: 130 }}>暂无交易明细</div>
    </div>
  );
}

/**
 * The order of the tests matters. Before the first request no flag is set, so the very first frame
 * draws the refresher without rows.
 */
function RecordsBody({ state }: { readonly state: BalanceRecordListState }) {
  if (state.isError) return <PageLoadErrorWidget onRetry={state.retry} topMargin={160} />;
  if (state.isLoading) {
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ZQPageLoading />
      </div>
    );
  }
  if (state.isEmpty) return <EmptyRecords />;
  return (
    <SmartRefresher
      controller={state.refreshController}
      enablePullDown={false}
      enablePullUp={state.hasMore}
      header={HEADER}
      footer={FOOTER}
      hideFooterWhenNotFull={false}
      shouldFooterFollowWhenNotFull={() => true}
      onLoading={state.loadMore}
    >
      {state.records.map((record, index) => (
        // Records carry no id of their own; the list only ever grows at its end.
        // biome-ignore lint/suspicious/noArrayIndexKey: positions are stable in an append-only list
        <BalanceRecordListItem key={index} record={record} />
      ))}
    </SmartRefresher>
  );
}

/** "明细": the changes of the coin balance, a page at a time as the student scrolls. */
export function BalanceRecordList() {
  const state = useViewState(() => new BalanceRecordListState());
  // Every build settles once its frame is drawn.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after each render. That is how a setState made
    // by a reply leads to the footer being settled.
    FrameScheduler.instance.addPostFrameCallback(state.settleAfterFrame);
  });
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      <TitleWidget title="明细" />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <RecordsBody state={state} />
      </div>
    </div>
  );
}
