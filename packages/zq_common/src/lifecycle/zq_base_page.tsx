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

/** A page scaffold (title bar over content) whose lifecycle hooks reach its page's. */
export abstract class BaseState<P extends BasePage> extends PageLifecycleState {
  readonly widget: P;

  constructor(widget: P) {
    super();
    this.widget = widget;
  }

  abstract get title(): string;

  abstract buildContent(): ReactNode;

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

  build(): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
        <TitleWidget title={this.title} hasDivider mode={DisplayMode.Light} />
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>{this.buildContent()}</div>
      </div>
    );
  }

  buildLoadingView(): ReactNode {
    return <ZQPageLoading />;
  }

  buildEmptyContainer(onRetry: () => void): ReactNode {
    return (
      <EmptyPage
        state={EmptyState.NetWorkError}
        noDataText="暂无数据"
        retryText="点击重试"
        errorText="网络异常"
        noDataImage={
          <KitAssetImage name="assets/images/common/zq_empty_data_2.png" width={130} height={130} />
        }
        errorImage={
          <KitAssetImage name="assets/images/common/zq_network_error.png" width={160} height={160} />
        }
        onRetry={onRetry}
      />
    );
  }
}
