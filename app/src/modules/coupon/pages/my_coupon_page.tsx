/*
 * Shows the user's coupons under tabs whose labels carry live counts. A tab controller shared by
 * the bar and the view drives everything: its listener records the new index, marks that tab as
 * shown and posts the show event. A tab that has not been shown renders null, so its list is not
 * created before the first visit. The counts come from a model shared through CouponDataManager,
 * not from this page. After the first frame, a user who is not logged in is sent to log in.
 */
import { FrameScheduler, TabBarView, TabController, viewName } from "@zq/platform";
import {
  CustomUnderlineTabIndicator,
  EvtrakEvent,
  ObserveVisibilityState,
  RouterUtils,
  ScaleTabBar,
  TitleWidget,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { useSyncExternalStore } from "react";
import { typedMap } from "../../../route_params.ts";
import { AccountManager } from "../../account/account_manager.ts";
import { AccountService } from "../../account/account_service.ts";
import { CouponListPage } from "../list/coupon_list_page.tsx";
import { CouponDataManager } from "../managers/coupon_data_manager.ts";
import { CouponUtils } from "../utils/coupon_utils.ts";

type LogExtra = Readonly<Record<string, unknown>> | undefined;

/** Tab index to its coupon state, label and analytics value. */
const TABS = [
  { queryStatus: 1, label: "未使用", tab: "unused" },
  { queryStatus: 2, label: "已使用", tab: "used" },
  { queryStatus: 3, label: "已过期", tab: "disabled" },
] as const;

/**
 * Kept at module level so that each render passes the same indicator object.
 */
const INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: { color: 0xff0074ff, width: 3 },
  indicatorWidth: 16,
  indicatorHeight: 3,
  bottomOffset: 4,
  radius: 0,
});

/**
 * A state outside the table gives an empty label rather than an error.
 */
export function couponStateLabel(queryStatus: number): string {
  return TABS.find((tab) => tab.queryStatus === queryStatus)?.label ?? "";
}

/** The page's tabs and its show events: one on opening, one on each change of tab. */
export class CouponPageState extends ObserveVisibilityState {
  /**
   * Owned by this state, which must also dispose it; its length follows TABS, so a tab added there
   * needs no change here.
   */
  readonly tabController = new TabController({ length: TABS.length, initialIndex: 0 });
  currentIndex = 0;
  /** A tab loads when first shown, and then stays. */
  readonly shownTabs = new Set([0]);

  constructor(readonly logExtra: LogExtra) {
    super();
  }

  readonly #onTab = (): void => {
    const index = this.tabController.index;
    // A notification that leaves the index unchanged is dropped, so it posts no second show event.
    if (index === this.currentIndex) return;
    this.setState(() => {
      this.currentIndex = index;
      this.shownTabs.add(index);
    });
    // Must follow the state change, because logPageShow reads currentIndex. Going from tab 0 to
    // tab 1 sets currentIndex to 1 and posts "used"; called earlier, it would post "unused" again.
    this.logPageShow();
  };

  override initState(): void {
    // currentIndex is still 0 here, so the opening event reports "unused", whether or not the user
    // is logged in.
    this.logPageShow();
    this.tabController.addListener(this.#onTab);
    FrameScheduler.instance.addPostFrameCallback(() => {
      // The page may have been closed before the callback runs, and a logged-in user needs no
      // prompt.
      if (!this.mounted || AccountManager.inst.isLogin) return;
      AccountService.inst.login({
        callback: () => {
          // The callback carries no result, so the login state is read again: still logged out
          // means the page closes, logged in means it stays.
          if (this.mounted && !AccountManager.inst.isLogin) this.context.navigator?.pop();
        },
      });
    });
  }

  override dispose(): void {
    this.tabController.removeListener(this.#onTab);
    this.tabController.dispose();
  }

  /**
   * The tab is written after the opener's extras, so a "tab" key among them cannot replace the
   * real one.
   */
  logPageShow(): void {
    EvtrakEvent.obtain("coupon_page_show")
      .setExtras({ ...this.logExtra, tab: TABS[this.currentIndex]?.tab ?? "unused" })
      .postEvent();
  }
}

const counts = CouponDataManager.inst.couponTypeCountModel;

/** A tab's label; it redraws only when its own count changes. */
function TabText({ queryStatus, selected }: { readonly queryStatus: number; readonly selected: boolean }) {
  // The snapshot is the number, not the map. The model copies its map on every update, so a map
  // snapshot would look changed each time and redraw all the labels.
  const count = useSyncExternalStore(
    counts.subscribe,
    () => counts.getCouponTypeCount(queryStatus),
    () => counts.getCouponTypeCount(queryStatus),
  );
  const label = couponStateLabel(queryStatus);
  // Only the selected tab shows its count; the others subscribe too, so the number is current when
  // they are selected.
  return <span>{selected ? `${label}(${CouponUtils.formatCouponCount(count)})` : label}</span>;
}

/** "优惠券": the user's coupons in three tabs, unused, used and expired. */
export function MyCouponPage({ logExtra }: { readonly logExtra: LogExtra }) {
  const state = useViewState(() => new CouponPageState(logExtra));
  return (
    <div
      {...viewName("MyCouponPage")}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      <TitleWidget title="优惠券" />
      <div style={{ height: 41, flexShrink: 0 }}>
        <ScaleTabBar
          controller={state.tabController}
          tabNames={TABS.map((tab) => tab.tab)}
          tabs={TABS.map((tab, index) => (
            <TabText key={tab.tab} queryStatus={tab.queryStatus} selected={index === state.currentIndex} />
          ))}
          indicator={INDICATOR}
          labelStyle={{ fontSize: 16, color: 0xff222222, fontWeight: 500 }}
          unselectedLabelStyle={{ fontSize: 16, color: 0xff888888, fontWeight: 400 }}
        />
      </div>
      <div style={{ height: 0.5, background: "#F1F1F1", flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={state.tabController}>
          {TABS.map((tab, index) =>
            state.shownTabs.has(index) ? (
              <CouponListPage key={tab.tab} queryStatus={tab.queryStatus} logExtra={logExtra} />
            ) : null,
          )}
        </TabBarView>
      </div>
    </div>
  );
}

/** "/my_coupon": the opener's analytics extras come under "loggerExtraKey". */
export function MyCouponRoute({ params }: { readonly params: unknown }) {
  return <MyCouponPage logExtra={typedMap(RouterUtils.wrap(params)?.loggerExtraKey)} />;
}
