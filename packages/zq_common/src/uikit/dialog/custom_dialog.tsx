import { RouteAppController } from "@zq/kx_carrow";
import {
  type BuildContext,
  MediaQuery,
  type MediaQueryData,
  type NavigatorState,
  removePadding,
  useMaybeMediaQuery,
  type WidgetBuilder,
  WillPopScope,
} from "@zq/platform";
import { createContext, type ReactNode, useContext } from "react";
import { closeDialog, closeRoute } from "./close_dialog.ts";
import { CustomProcessDialog } from "./pop_window_dialog.tsx";
import { type DialogTextAlign, ZQCupertinoAlertDialog } from "./zq_cupertino_alert_dialog.tsx";
import { ZQCustomDialogAction } from "./zq_custom_dialog_action.tsx";
import { ZQDialogRoute } from "./zq_dialog_route.tsx";

/** The result of a dialog, and the one way for its caller to close it. */
export type DialogFuture<T> = Promise<T | undefined> & {
  /** Closes this dialog with `result` if it still shows; never any other route. */
  readonly close: (result?: T) => void;
};

export interface ZQDialogOptions {
  /** A tap on the barrier closes the dialog; true unless given. */
  readonly barrierDismissible?: boolean;
  readonly builder?: WidgetBuilder;
  /** Shown instead of `builder` when both are given. */
  readonly child?: ReactNode;
}

// The media the dialog was opened under, before its page inset the safe area.
const OpeningMedia = createContext<MediaQueryData | undefined>(undefined);

/** The dialog's page: inside the top and side safe insets, at text scale 1. */
function DialogPage({ children }: { readonly children: ReactNode }) {
  const media = useMaybeMediaQuery();
  const padding = media?.padding;
  const page = (
    <div
      style={{
        position: "absolute",
        top: padding?.top ?? 0,
        left: padding?.left ?? 0,
        right: padding?.right ?? 0,
        bottom: 0,
        pointerEvents: "none",
      }}
    >
      <div style={{ display: "contents", pointerEvents: "auto" }}>{children}</div>
    </div>
  );
  if (!media) return page;
  const inner = removePadding({ ...media, textScaleFactor: 1 }, { top: true, left: true, right: true });
  return (
    <OpeningMedia.Provider value={media}>
      <MediaQuery data={inner}>{page}</MediaQuery>
    </OpeningMedia.Provider>
  );
}

/** The app has one root navigator; views outside the route app (the kit gallery) use their own. */
function dialogNavigator(context: BuildContext): NavigatorState {
  const navigator = RouteAppController.globalKeyForRouter.currentState ?? context.navigator;
  if (!navigator) throw new Error("A dialog needs a context inside a navigator");
  return navigator;
}

/**
 * Pushes a modal dialog showing `child` (or what `builder` builds) for the page of `context` and
 * answers its pop result. It leaves with that page; for a page that has left it shows nothing and
 * answers at once, as a dismissed dialog does.
 */
export function showZQDialog<T>(context: BuildContext, options: ZQDialogOptions): DialogFuture<T> {
  const { builder, child } = options;
  const navigator = dialogNavigator(context);
  const route = new ZQDialogRoute<T>({
    barrierDismissible: options.barrierDismissible ?? true,
    builder: (dialogContext) => <DialogPage>{child ?? builder?.(dialogContext)}</DialogPage>,
  });
  return Object.assign(navigator.push(route, { askedBy: context.route }), {
    close: (result?: T) => closeRoute(navigator, route, result),
  });
}

export interface TitleDialogOptions {
  readonly title?: string;
  readonly content?: string;
  readonly contentTextAlign?: DialogTextAlign;
  /** Without it there is no cancel action. */
  readonly cancelText?: string;
  /** Runs instead of closing the dialog; a given callback closes the dialog itself. */
  readonly cancel?: () => void;
  readonly okText?: string;
  readonly ok?: () => void;
  /** ARGB. */
  readonly okTextColor?: number;
  /** False unless given. */
  readonly barrierDismissible?: boolean;
}

const CANCEL_STYLE = { color: 0xff222222, fontSize: 16, fontWeight: 400 } as const;

/** The standard alert: a title, a text, a cancel action, then an OK action. */
export function showTitleDialog<T>(context: BuildContext, options: TitleDialogOptions = {}): DialogFuture<T> {
  const { title, content = "", contentTextAlign, cancelText, cancel, okText, ok } = options;
  const okStyle = { ...CANCEL_STYLE, color: options.okTextColor ?? 0xff0074ff };
  return showZQDialog<T>(context, {
    barrierDismissible: options.barrierDismissible ?? false,
    builder: (dialogContext) => {
      const closeThisDialog = () => closeDialog(dialogContext);
      const actions = [];
      if (cancelText !== undefined) {
        actions.push(
          <ZQCustomDialogAction
            key="cancel"
            onPressed={cancel ?? closeThisDialog}
            child={{ text: cancelText, style: CANCEL_STYLE }}
          />,
        );
      }
      if (okText !== undefined) {
        actions.push(
          <ZQCustomDialogAction
            key="ok"
            onPressed={ok ?? closeThisDialog}
            child={{ text: okText, style: okStyle }}
          />,
        );
      }
      return (
        <ZQCupertinoAlertDialog
          title={title ? title : undefined}
          content={content ? content : undefined}
          contentTextAlign={contentTextAlign}
          actions={actions}
        />
      );
    },
  });
}

export interface ProgressDialogOptions {
  /** Whether the back key closes the dialog; true unless given. */
  readonly backCancel?: boolean;
  /** False unless given. */
  readonly barrierDismissible?: boolean;
  readonly content?: string;
  /** Shown instead of the busy box. */
  readonly toastWidget?: ReactNode;
}

function ProgressBox({ content }: { readonly content: string }) {
  // Lifted by the status bar's height, the box is centred on the whole screen, not on the safe area.
  const top = useContext(OpeningMedia)?.padding.top ?? 0;
  return (
    <CustomProcessDialog status={0} loadingText={content} backgroundColor={0xcc000000} bottomMargin={top} />
  );
}

/** The modal busy box; close it with the answer's `close`, which never closes another route. */
export function showProgressDialog(
  context: BuildContext,
  options: ProgressDialogOptions = {},
): DialogFuture<void> {
  const { backCancel = true, toastWidget } = options;
  return showZQDialog<void>(context, {
    barrierDismissible: options.barrierDismissible ?? false,
    builder: () => (
      <WillPopScope onWillPop={() => backCancel}>
        {toastWidget ?? <ProgressBox content={options.content ?? ""} />}
      </WillPopScope>
    ),
  });
}
