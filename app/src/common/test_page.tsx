import { Trakel } from "@zq/kx_trakel";
import { Timer } from "@zq/platform";
import { BasePage, BaseState } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";

const TAG = "TestPage";
const LOADING_MS = 2000;

function debugLog(message: string): void {
  // The file log has nowhere to report its own failure.
  Trakel.debug(TAG, message).catch(() => undefined);
}

/** The page framework's demo page: its lifecycle hooks write their names to the debug log. */
export class TestPage extends BasePage {
  override onPageShow(): void {
    debugLog("onPageShow");
  }

  override onPageHide(): void {
    debugLog("onPageHide");
  }

  override onForeground(): void {
    debugLog("onForeground");
  }

  override onBackground(): void {
    debugLog("onBackground");
  }
}

/** Loads for two seconds, then shows the empty view; its retry shows a box that flips the status bar. */
export class TestState extends BaseState<TestPage> {
  lightStatusBar = false;
  loading = true;
  empty = false;
  #loadingTimer: Timer | undefined;

  get title(): string {
    return "TestPage";
  }

  override initState(): void {
    super.initState();
    this.#loadingTimer = new Timer(LOADING_MS, () => {
      if (!this.mounted) return;
      this.setState(() => {
        this.loading = false;
        this.empty = true;
      });
    });
  }

  override dispose(): void {
    this.#loadingTimer?.cancel();
    super.dispose();
  }

  buildContent(): ReactNode {
    if (this.loading) return this.buildLoadingView();
    if (this.empty) return this.buildEmptyContainer(() => this.setState(() => (this.empty = false)));
    return (
      <button
        type="button"
        aria-label="切换状态栏"
        data-light-status-bar={this.lightStatusBar}
        onClick={() => this.setState(() => (this.lightStatusBar = !this.lightStatusBar))}
        style={{ width: 100, height: 100, padding: 0, border: "none", background: "red" }}
      />
    );
  }
}

/** The view of "/test_page". */
export function TestPageView(): ReactNode {
  const state = useViewState(() => new TestState(new TestPage()));
  return state.build();
}
