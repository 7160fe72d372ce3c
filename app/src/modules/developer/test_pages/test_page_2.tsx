/*
 * Prints the second page's lifecycle calls and, on a tap, swaps the page for the third one.
 */
import { PageLifecycleState } from "@zq/zq_common";
import type { ReactNode } from "react";
import { lifecycleLine, TestSquare, useTestState } from "./test_square.tsx";

class TestPage2State extends PageLifecycleState {
  override onPageShow(): void {
    lifecycleLine(2, "onPageShow");
  }
  override onPageHide(): void {
    lifecycleLine(2, "onPageHide");
  }
  override onForeground(): void {
    lifecycleLine(2, "onForeground");
  }
  override onBackground(): void {
    lifecycleLine(2, "onBackground");
  }
}

/** Replaces itself with page 3. */
export function TestPage2(): ReactNode {
  const context = useTestState(() => new TestPage2State());
  const replace = () => {
    const navigator = context.navigator;
    const oldRoute = context.route;
    // The route is generated here because replace takes route objects, not a name; if the
    // navigator, the page's own route or the generated one is missing, the tap does nothing.
    const newRoute = navigator?.onGenerateRoute?.({ name: "/test_page_3" });
    if (navigator && oldRoute && newRoute) navigator.replace({ oldRoute, newRoute });
  };
  return <TestSquare pageName="TestPage2" label="Page2" onTap={replace} />;
}
