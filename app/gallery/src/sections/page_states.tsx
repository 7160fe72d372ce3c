/*
 * Shows the loading, empty and error views in fixed frames, and opens two further pages that need
 * a real route to demonstrate anything. The lifecycle page writes each callback it receives to a
 * log store shared by the module and renders that log live; covering it with another page and
 * going back adds entries. The transition page hands a delayed promise to a wrapper that swaps a
 * placeholder for the final content. Both open through the navigator taken from the build context.
 */
import {
  type BuildContext,
  ObservableStore,
  SlidePageRoute,
  Timer,
  useBuildContext,
  useStore,
} from "@zq/platform";
import {
  EmptyPage,
  EmptyState,
  KitAssetImage,
  NetworkErrorPage,
  PageLifecycleState,
  RouterTransitionWrapper,
  TitleWidget,
  ZQPageLoading,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useState } from "react";
import type { GallerySection } from "../gallery_section.ts";

/**
 * One picture stands in for both the empty and the network error view.
 */
const PLACEHOLDER_IMAGE = "assets/images/common/zq_network_error.png";

/** A phone-wide box of fixed height for a view that fills its page. */
function Frame({ testId, height, children }: { testId: string; height: number; children: ReactNode }) {
  // The relative position makes the frame the containing block, so an absolutely positioned view
  // fills the box and not the whole gallery.
  return (
    <div
      data-testid={testId}
      style={{ position: "relative", height, border: "1px solid #EEEEEE", background: "#FFFFFF" }}
    >
      {children}
    </div>
  );
}

/** The network error whose retry loads for a moment, then fails again. */
function RetryingError() {
  const [loading, setLoading] = useState(false);
  // The loading view replaces the error page entirely, so the retry button cannot be tapped again
  // while a retry runs.
  if (loading) return <ZQPageLoading />;
  return (
    <EmptyPage
      state={EmptyState.NetWorkError}
      errorText="网络异常"
      retryText="点击重试"
      errorImage={<KitAssetImage name={PLACEHOLDER_IMAGE} width={160} height={160} />}
      onRetry={() => {
        setLoading(true);
        // After 1.2 seconds the flag drops and the same error returns, since nothing is really
        // requested.
        new Timer(1200, () => setLoading(false));
      }}
    />
  );
}

/** What a page heard of its lifecycle, newest last. */
class LifecycleLog extends ObservableStore<readonly string[]> {
  constructor() {
    super([]);
  }

  add(line: string): void {
    // Keeps the newest six lines: when a seventh arrives, the oldest drops out. Building a new
    // array also leaves snapshots already handed out unchanged.
    this.update([...this.snapshot, line].slice(-6));
  }
}

/**
 * Lives at module level, so the log outlasts the page: entries written as the page closes are
 * still there when it is opened again.
 */
const lifecycleLog = new LifecycleLog();

/**
 * Each hook writes to the shared log and not to this state, and the page redraws because it reads
 * that log through useStore.
 */
class LoggedPageState extends PageLifecycleState {
  override onPageShow(): void {
    lifecycleLog.add("onPageShow");
  }

  override onPageHide(): void {
    lifecycleLog.add("onPageHide");
  }

  override onForeground(): void {
    lifecycleLog.add("onForeground");
  }

  override onBackground(): void {
    lifecycleLog.add("onBackground");
  }
}

function pushCover(context: BuildContext): void {
  // Without a navigator in the context this does nothing. The route's result is not needed, so the
  // returned promise is dropped.
  void context.navigator?.push(
    new SlidePageRoute({
      builder: () => (
        <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
          <TitleWidget title="盖在上面的页面" hasDivider />
          <p style={{ padding: 16 }}>返回后，下面的页面收到 onPageShow。</p>
        </div>
      ),
    }),
  );
}

/** A page on the page lifecycle; pages pushed over it hide it, popping them shows it. */
function LoggedPage() {
  // The state supplies both the lifecycle callbacks and the context used to push the cover, so the
  // cover goes onto the navigator this page belongs to.
  const state = useViewState(() => new LoggedPageState());
  const lines = useStore(lifecycleLog);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <TitleWidget title="生命周期" hasDivider />
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
        <button type="button" onClick={() => pushCover(state.context)}>
          盖上一页
        </button>
        <ol data-testid="gallery-lifecycle-log">
          {lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows at its end
            <li key={index}>{line}</li>
          ))}
        </ol>
      </div>
    </div>
  );
}

/** A page whose heavy content waits for the entrance and for its data (1.5 s here). */
function TransitionPage() {
  // The lazy initializer creates the promise once per mount. Created in the render body, it would
  // be replaced on each render and the 1.5 second wait would start over.
  const [data] = useState(() => new Promise<void>((resolve) => new Timer(1500, resolve)));
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <TitleWidget title="转场等待" hasDivider />
      <div style={{ flex: 1, position: "relative" }}>
        <RouterTransitionWrapper
          dataLoadFuture={data}
          placeholderBuilder={() => <ZQPageLoading />}
          builder={() => <p style={{ padding: 16 }}>数据和转场都已完成，显示最终页面。</p>}
        />
      </div>
    </div>
  );
}

function PageStates() {
  const context = useBuildContext();
  // Takes a builder and not a finished element, so the page is created by its route when that
  // builds.
  const open = (builder: () => ReactNode) => void context.navigator?.push(new SlidePageRoute({ builder }));
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <Frame testId="gallery-page-loading" height={160}>
        <ZQPageLoading />
      </Frame>
      <Frame testId="gallery-page-empty" height={260}>
        <EmptyPage
          state={EmptyState.NoData}
          noDataText="抱歉，我找了又找，还是没找到相关内容"
          noDataImage={<KitAssetImage name={PLACEHOLDER_IMAGE} width={202} height={160} />}
        />
      </Frame>
      <Frame testId="gallery-page-error" height={260}>
        <RetryingError />
      </Frame>
      <Frame testId="gallery-page-other-error" height={240}>
        <EmptyPage
          state={EmptyState.OtherError}
          errorText="加载出错了"
          retryText="点击重试"
          onRetry={() => {}}
          noDataImageAsset="assets/images/common/zq_empty_data_2.png"
          imageSize={130}
        />
      </Frame>
      <Frame testId="gallery-network-error-page" height={360}>
        <NetworkErrorPage />
      </Frame>
      <div style={{ display: "flex", gap: 8 }}>
        <button type="button" onClick={() => open(() => <LoggedPage />)}>
          打开生命周期页
        </button>
        <button type="button" onClick={() => open(() => <TransitionPage />)}>
          打开转场等待页
        </button>
      </div>
    </div>
  );
}

export const pageStatesSection: GallerySection = {
  name: "page_states",
  title: "页面状态 ZQPageLoading · EmptyPage · NetworkErrorPage · 页面生命周期",
  View: PageStates,
};
