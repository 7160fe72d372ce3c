/*
 * Builds the developer menu, whose rows open a page, call the host or flip a switch. allItems
 * describes the rows, items drops those of the other platform, and the page calls build on the
 * rest at each render. Switch values are read at that moment, from the settings or from wtEnable,
 * which keeps a host answer fetched on opening and again after each toggle. Guards keep a late
 * answer or a repeated tap from disturbing that state.
 */
import { JSBRecentCaseListPage } from "@zq/kx_jsb_debugger";
import { SlidePageRoute, Timer } from "@zq/platform";
import {
  ChannelPlatform,
  CommonChannel,
  RequestGeneration,
  RouterUtils,
  SettingsChannel,
  SubmitOnce,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { DeveloperChannel } from "../../common/channels/developer_channel.ts";
import { LaunchDialogManager } from "../home/launch_dialog_manager.tsx";
import { DeveloperBaseState } from "./base/developer_base_state.tsx";
import { DeveloperScaffold } from "./base/developer_scaffold.tsx";
import { exitToRestart } from "./base/restart_exit.ts";
import { DataResetPage } from "./data_reset_page.tsx";
import { DeveloperAcceptance } from "./developer_acceptance.tsx";
import { DeveloperAccountPage } from "./developer_account_page.tsx";
import { DeveloperCouponPage } from "./developer_coupon_page.tsx";
import { developerLog } from "./developer_log.ts";
import { DeveloperQornPage } from "./developer_qorn_page.tsx";
import { DeveloperScreenCastPage } from "./developer_screen_cast_page.tsx";
import { DialogTestPage } from "./dialog_test_page.tsx";
import { clearNewUserGuideData, showCourseGiving, showNewUserGuideData } from "./guide_data_items.tsx";
import { IMDebugPage } from "./im_debug_page.tsx";
import { configureJSBDebugger } from "./jsb_config_setup.ts";
import { openWorksPublish } from "./open_works_publish.ts";
import { showOperationDialogData } from "./operation_dialog_item.ts";
import { validPermission } from "./valid_permission.ts";
import { ZQDeveloperOpenSchemaPage } from "./zq_developer_open_schema_page.tsx";

/**
 * Settings key behind the 使用VOZU switch; it reads as off until stored.
 */
export const ENABLE_VOZU_KEY = "developer.enable_vozu";

/** The host shows the event-tracking switch's new state this long after its answer. */
const WT_REFRESH_MS = 1000;

/** One row of the list; `only` names the one platform it exists on. */
export interface DeveloperItem {
  readonly label: string;
  /**
   * Left out, the row exists on both platforms.
   */
  readonly only?: "android" | "ios";
  /**
   * A function, so that a row filtered out is not built and a switch reads its value only when
   * drawn.
   */
  readonly build: () => ReactNode;
}

export class DeveloperPageState extends DeveloperBaseState {
  /** The host's last answer on event-tracking verification. */
  wtEnable = false;
  readonly #wtReads = new RequestGeneration();
  readonly #wtToggle = new SubmitOnce();
  /**
   * Separate from #wtToggle, so that a toggle still waiting for the host does not block the
   * operation data row.
   */
  readonly #operationData = new SubmitOnce();

  protected override get stateName(): string {
    return "_DeveloperPageState";
  }

  override initState(): void {
    // Not awaited, so the page can be drawn with wtEnable still false before the host has
    // answered.
    void this.getWTEnable();
    configureJSBDebugger();
    super.initState();
  }

  /** Only the answer to the latest question is kept: an earlier one may still be on its way. */
  async getWTEnable(): Promise<void> {
    // Taken before the await. If the read from opening is still out when a toggle starts its own,
    // the older ticket is no longer the latest and its answer is dropped below.
    const ticket = this.#wtReads.next();
    const enabled = await DeveloperChannel.getWTEnable();
    if (!this.#wtReads.isLatest(ticket)) return;
    this.wtEnable = enabled;
    // The new value is stored at once, but the redraw for it waits 1000 ms. The timer goes into
    // the inherited `timers` list.
    this.timers.push(new Timer(WT_REFRESH_MS, () => this.updateUI()));
  }

  /** One change at a time: a tap while the host is still answering the last one asks nothing. */
  toggleWT(value: boolean): void {
    void this.#wtToggle.run(async () => {
      // The change goes first and the read second, so the switch ends up with what the host
      // reports rather than with the tapped value. Both sit inside the run, so a tap during the
      // read is ignored as well.
      await DeveloperChannel.handleWTLogUpLoad(value);
      await this.getWTEnable();
    });
  }

  /**
   * Takes a function, so that the page element is created by the route's builder and not when the
   * row is described.
   */
  push(page: () => ReactNode): void {
    // Without a navigator the optional chain stops before `catch` too, and the tap does nothing.
    this.context.navigator
      ?.push(new SlidePageRoute({ builder: page }))
      .catch((error: unknown) => developerLog.error(`push failed: ${String(error)}`));
  }

  #tile(label: string, onTap: () => void, only?: DeveloperItem["only"]): DeveloperItem {
    return { label, only, build: () => this.createTileItem(label, onTap) };
  }

  /**
   * Calling `value` inside build picks up the state at drawing time; a plain boolean would be
   * fixed when the row is described. Switches take no platform, so they appear on both, and on iOS
   * WT埋点验证 shows as on whatever wtEnable holds.
   */
  #switch(label: string, value: () => boolean, onChanged: (value: boolean) => void): DeveloperItem {
    return { label, build: () => this.createSwitchItem(label, value(), onChanged) };
  }

  /** Every row, in order, before the platform's filter. */
  allItems(): readonly DeveloperItem[] {
    // Gives back a tap handler instead of jumping. It is called while the list is put together, so
    // a direct jump would happen at each render.
    const native = (url: string) => () => RouterUtils.jumpToNativeActivity(url, {});
    // Handlers that need `this.context` are arrow functions, so the context is read at the tap and
    // not while the list is built.
    return [
      this.#tile("测试发布页跳转", openWorksPublish),
      this.#tile("Flutter信息页", () => void CommonChannel.openFlutterPackageInfoPage()),
      this.#tile("扫一扫", native("//qrcode"), "android"),
      this.#tile("验收环境一键配置", () => this.push(() => <DeveloperAcceptance />)),
      this.#tile("QORN/VEQ相关配置", () => this.push(() => <DeveloperQornPage />)),
      this.#switch(
        "WT埋点验证",
        () => ChannelPlatform.isIos() || this.wtEnable,
        (value) => this.toggleWT(value),
      ),
      this.#tile("Android本地开发者页面", native("//developer"), "android"),
      this.#tile("吊起系统分享", () => void CommonChannel.shareUrlBySystem()),
      this.#tile("账号相关测试页面", () => this.push(() => <DeveloperAccountPage />)),
      this.#tile("IM调试页面", () => this.push(() => <IMDebugPage />)),
      this.#tile("投屏测试页面", () => this.push(() => <DeveloperScreenCastPage />)),
      this.#tile("Dialog测试页面", () => this.push(() => <DialogTestPage />)),
      this.#tile("数据重置页面", () => this.push(() => <DataResetPage />)),
      this.#tile("新手礼包", () => showCourseGiving(this.context)),
      this.#tile("卡顿弹窗", () => this.#checkDeviceInspection()),
      this.#tile("清空新手引导数据", () => void clearNewUserGuideData()),
      this.#tile("新手引导数据", () => void showNewUserGuideData(this.context)),
      this.#tile(
        "运营弹窗数据",
        () => void this.#operationData.run(() => showOperationDialogData(this.context)),
      ),
      this.#switch(
        "使用VOZU",
        () => SettingsChannel.get(ENABLE_VOZU_KEY, false),
        (value) => this.changeVozu(value),
      ),
      this.#tile("iOS本地调试页面", native("//debug"), "ios"),
      this.#tile("跳转到页面", () => this.push(() => <ZQDeveloperOpenSchemaPage />)),
      this.#tile("云栈JSB调试", () => this.push(() => <JSBRecentCaseListPage />)),
      this.#tile("Flutter 页面 Android 12 特殊权限请求测试", () => void validPermission(this.context)),
      this.#tile("优惠券测试", () => this.push(() => <DeveloperCouponPage />)),
      this.#tile("TestPage", native("/test_page_1")),
      this.#tile("路由测试", () => {}),
    ];
  }

  /** Takes effect at the next start: the app ends 3 s later. */
  changeVozu(value: boolean): void {
    // Stored before the exit is asked for, so that the next start finds the new value.
    SettingsChannel.set(ENABLE_VOZU_KEY, value);
    void exitToRestart();
  }

  /** The rows of this platform. */
  items(): readonly DeveloperItem[] {
    // Whatever is not iOS counts as android. On iOS the //debug row stays and the //qrcode row
    // goes.
    const platform = ChannelPlatform.isIos() ? "ios" : "android";
    return this.allItems().filter((item) => item.only === undefined || item.only === platform);
  }

  #checkDeviceInspection(): void {
    // The tap does not wait for the check; a rejection is only logged.
    LaunchDialogManager.instance
      .checkDeviceInspection(this.context)
      .catch((error: unknown) => developerLog.error(`device check failed: ${String(error)}`));
  }
}

/** The hidden list of switches and test entries for testers of a test build. */
export function DeveloperPage(): ReactNode {
  // The rows are not cached: items() runs again at each render, so updateUI is enough to show a
  // changed wtEnable.
  const state = useViewState(() => new DeveloperPageState());
  return (
    <DeveloperScaffold testId="developer-page" title="开发者页面">
      <div style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
        {state.items().map((item) => item.build())}
      </div>
    </DeveloperScaffold>
  );
}
