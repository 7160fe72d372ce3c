import { TrakelLog } from "@zq/kx_trakel";
import { Timer } from "@zq/platform";
import { BasePage, BaseState, BaseStateEmptyView, BaseStateLoadingView, BaseStatePage } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";

const log = new TrakelLog("TestPage");
const LOADING_MS = 2000;

/** The page framework's demo page: its lifecycle hooks write their names to the debug log. */
export class TestPage extends BasePage {
  override onPageShow(): void {
    log.debug("onPageShow");
  }

  override onPageHide(): void {
    log.debug("onPageHide");
  }

  override onForeground(): void {
    log.debug("onForeground");
  }

  override onBackground(): void {
    log.debug("onBackground");
  }
}

/** Loads for two seconds, then shows the empty view; its retry shows a box that flips the status bar. */
export class TestState extends BaseState<TestPage> {
  lightStatusBar = false;
  loading = true;
  empty = false;

  get title(): string {
    return "TestPage";
  }

  override initState(): void {
    const timer = new Timer(LOADING_MS, () => {
      if (!this.mounted) return;
      this.setState(() => {
        this.loading = false;
        this.empty = true;
      });
    });
    this.disposables.add(() => timer.cancel());
  }

  readonly retry = (): void => this.setState(() => (this.empty = false));

  readonly toggleStatusBar = (): void => this.setState(() => (this.lightStatusBar = !this.lightStatusBar));
}

function TestContent({ state }: { readonly state: TestState }) {
  if (state.loading) return <BaseStateLoadingView />;
  if (state.empty) return <BaseStateEmptyView onRetry={state.retry} />;
  return (
    <button
      type="button"
      aria-label="切换状态栏"
      data-light-status-bar={state.lightStatusBar}
      onClick={state.toggleStatusBar}
      style={{ width: 100, height: 100, padding: 0, border: "none", background: "red" }}
    />
  );
}

/** The view of "/test_page": the scaffold over the page's state, its content below the title. */
export function TestPageView() {
  const state = useViewState(() => new TestState(new TestPage()));
  return (
    <BaseStatePage pageName="TestPage" state={state}>
      <TestContent state={state} />
    </BaseStatePage>
  );
}
