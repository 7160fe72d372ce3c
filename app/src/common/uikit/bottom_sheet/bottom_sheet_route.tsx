import {
  type AnimationController,
  type BuildContext,
  colorToCss,
  MediaQuery,
  type NavigatorState,
  PopupRoute,
  RoutePopDisposition,
  removePadding,
  type ScrollController,
  useBuildContext,
  useFollowTickerMode,
  useMaybeMediaQuery,
} from "@zq/platform";
import { KitServices } from "@zq/zq_common";
import type { ReactNode } from "react";
import { ModalBottomSheet, type SheetContainerBuilder, type SheetContentBuilder } from "./bottom_sheet.tsx";
import type { SheetCloseGuard } from "./modal_bottom_sheet_state.ts";

const BARRIER = colorToCss(0x59000000);
const DIALOG_LABEL = "对话框";

export interface ModalBottomSheetRouteOptions {
  readonly builder: SheetContentBuilder;
  readonly containerBuilder?: SheetContainerBuilder;
  readonly scrollController?: ScrollController;
}

/**
 * The sheet's route: sized by its content, dismissed by a barrier tap or a drag. It runs its own
 * 400 ms controller, in when pushed and out when the sheet is dragged away.
 */
export class ModalBottomSheetRoute<T> extends PopupRoute<T> {
  readonly builder: SheetContentBuilder;
  readonly containerBuilder: SheetContainerBuilder | undefined;
  readonly scrollController: ScrollController | undefined;
  readonly animationController: AnimationController = ModalBottomSheet.createAnimationController();

  constructor(options: ModalBottomSheetRouteOptions) {
    super();
    this.builder = options.builder;
    this.containerBuilder = options.containerBuilder;
    this.scrollController = options.scrollController;
  }

  override get runtimeType(): string {
    return "ModalBottomSheetRoute";
  }

  override get barrierColor(): string {
    return BARRIER;
  }

  override get barrierDismissible(): boolean {
    return true;
  }

  override didPush(): void {
    super.didPush();
    void this.animationController.forward();
  }

  /**
   * Slides the sheet out from where it stands, then pops it. While it slides, taps reach the page
   * below; a route such a tap opened stands above the sheet, which then goes from under it.
   */
  async dismiss(navigator: NavigatorState | undefined): Promise<void> {
    if (!navigator || !this.isCurrent) return;
    this.startLeaving();
    await this.animationController.reverse();
    if (this.isCurrent) navigator.pop();
    else if (this.isActive) navigator.removeRoute(this);
  }

  override dispose(): void {
    super.dispose();
    this.animationController.dispose();
  }

  protected override buildPage(): ReactNode {
    return <ModalBottomSheetPage route={this} />;
  }
}

/** The sheet's accessible name: none on iOS, the dialog label elsewhere. */
function routeLabel(): string {
  return KitServices.platform === "ios" ? "" : DIALOG_LABEL;
}

function ModalBottomSheetPage<T>({ route }: { readonly route: ModalBottomSheetRoute<T> }) {
  const context: BuildContext = useBuildContext();
  useFollowTickerMode(route.animationController);
  const media = useMaybeMediaQuery();
  const shouldClose: SheetCloseGuard = {
    get active() {
      return route.hasScopedWillPopCallback;
    },
    ask: async () => (await route.willPop()) !== RoutePopDisposition.doNotPop,
  };
  const sheet = (
    <div
      role="dialog"
      aria-label={routeLabel()}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      <ModalBottomSheet
        animationController={route.animationController}
        containerBuilder={route.containerBuilder}
        builder={route.builder}
        scrollController={route.scrollController}
        onClosing={() => void route.dismiss(context.navigator)}
        shouldClose={shouldClose}
      />
    </div>
  );
  // The sheet never reaches the status bar, so the content lays out without its inset.
  return media ? <MediaQuery data={removePadding(media, { top: true })}>{sheet}</MediaQuery> : sheet;
}
