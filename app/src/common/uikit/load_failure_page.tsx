import { viewName } from "@zq/platform";
import { EmptyPage, EmptyState, TitleWidget } from "@zq/zq_common";

export interface LoadFailurePageProps {
  readonly onRetry: () => void;
}

/** A page whose code could not come: its title bar to leave by, over the network failure and a retry. */
export function LoadFailurePage({ onRetry }: LoadFailurePageProps) {
  return (
    <div
      {...viewName("LoadFailurePage")}
      data-testid="load-failure-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      <TitleWidget title="" />
      <div style={{ flex: 1, position: "relative" }}>
        <EmptyPage
          state={EmptyState.NetWorkError}
          errorImageAsset="assets/images/common/zq_network_error.png"
          errorText="网络异常"
          retryText="点击重试"
          onRetry={onRetry}
        />
      </div>
    </div>
  );
}
