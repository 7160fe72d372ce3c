/*
 * Prints the third page's lifecycle calls, received through a mixin.
 */
import { RouteLifecycleMixin, SafeState } from "@zq/zq_common";
import type { ReactNode } from "react";
import { lifecycleLine, TestSquare, useTestState } from "./test_square.tsx";

class TestPage3State extends SafeState {
  /**
   * The mixin takes the place of the PageLifecycleState base of pages 1 and 2, so the four
   * handlers below are plain methods, not overrides.
   */
  readonly routeLifecycle = this.own(new RouteLifecycleMixin(this, this));

  onPageShow(): void {
    lifecycleLine(3, "onPageShow");
  }
  onPageHide(): void {
    lifecycleLine(3, "onPageHide");
  }
  onForeground(): void {
    lifecycleLine(3, "onForeground");
  }
  onBackground(): void {
    lifecycleLine(3, "onBackground");
  }
}

/** Does nothing on a tap: the end of the demo stack. */
export function TestPage3(): ReactNode {
  useTestState(() => new TestPage3State());
  return <TestSquare pageName="TestPage3" label="Page3" onTap={() => {}} />;
}
