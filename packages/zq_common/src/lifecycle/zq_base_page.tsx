import { useStore, viewName } from "@zq/platform";
import type { ReactNode } from "react";
import { DisplayMode, TitleWidget } from "../uikit/common_title.tsx";
import { ZQPageLoading } from "../uikit/custom_page_loading.tsx";
import { EmptyPage, EmptyState } from "../uikit/empty_page.tsx";
import { KitAssetImage } from "../uikit/kit_image.tsx";
import { PageLifecycleState } from "./page_lifecycle_state.ts";

/** A page's own show, hide, foreground and background hooks; empty here. */
export abstract class BasePage {
  onPageShow(): void {}

  onPageHide(): void {}

  onForeground(): void {}

  onBackground(): void {}
}

/**
 * The state of a scaffolded page (title bar over content) whose lifecycle hooks reach its page's.
 * A page names its title here and keeps its fields, timers and actions here; `BaseStatePage`
 * draws it.
 */
export abstract class BaseState<P extends BasePage> extends PageLifecycleState {
  readonly widget: P;

  constructor(widget: P) {
    super();
    this.widget = widget;
  }

  abstract get title(): string;

  override onPageShow(): void {
    this.widget.onPageShow();
  }

  override onPageHide(): void {
    this.widget.onPageHide();
  }

  override onForeground(): void {
    this.widget.onForeground();
  }

  override onBackground(): void {
    this.widget.onBackground();
  }
}

export interface BaseStatePageProps {
  /** The view name of the page it frames. */
  readonly pageName: string;
  readonly state: BaseState<BasePage>;
  /** The page's content, filling what the title bar leaves. */
  readonly children: ReactNode;
}

/** The scaffold of a page over its state: the title bar with its divider, the content below. */
export function BaseStatePage({ pageName, state, children }: BaseStatePageProps) {
  useStore(state);
  return (
    <div
      {...viewName(pageName)}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      <TitleWidget title={state.title} hasDivider mode={DisplayMode.Light} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/** The content of a page while it loads. */
export function BaseStateLoadingView() {
  return <ZQPageLoading />;
}

/** The content of a page with nothing to show, offering `onRetry`. */
export function BaseStateEmptyView({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <EmptyPage
      state={EmptyState.NetWorkError}
      noDataText="暂无数据"
      retryText="点击重试"
      errorText="网络异常"
      noDataImage={<KitAssetImage name="assets/images/common/zq_empty_data_2.png" width={130} height={130} />}
      errorImage={<KitAssetImage name="assets/images/common/zq_network_error.png" width={160} height={160} />}
      onRetry={onRetry}
    />
  );
}
