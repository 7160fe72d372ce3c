/*
 * Draws the first demo square, whose tap pushes the second page, while a lifecycle state prints a
 * line for each show, hide, foreground and background call. useTestState makes that state once and
 * returns the context whose navigator the tap uses; without a navigator the tap does nothing.
 */
import { logFailure, PageLifecycleState } from "@zq/zq_common";
import type { ReactNode } from "react";
import { developerLog } from "../developer_log.ts";
import { lifecycleLine, TestSquare, useTestState } from "./test_square.tsx";

class TestPage1State extends PageLifecycleState {
  override onPageShow(): void {
    lifecycleLine(1, "onPageShow");
  }
  override onPageHide(): void {
    lifecycleLine(1, "onPageHide");
  }
  override onForeground(): void {
    lifecycleLine(1, "onForeground");
  }
  override onBackground(): void {
    lifecycleLine(1, "onBackground");
  }
}

/** Pushes page 2 on its container's navigator. */
export function TestPage1(): ReactNode {
  const context = useTestState(() => new TestPage1State());
  return (
    <TestSquare
      pageName="TestPage1"
      label="Page1"
      onTap={() =>
        void context.navigator?.pushNamed("/test_page_2").catch(logFailure(developerLog, "open page 2"))
      }
    />
  );
}
