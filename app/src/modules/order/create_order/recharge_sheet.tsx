/*
 * Pushes the recharge dialog onto the context's navigator as a sheet and returns two handles: the
 * route, which lets the caller refer to the open sheet, and a promise to wait on until it goes.
 */
import { type BuildContext, type Route, SheetRoute } from "@zq/platform";
import { IAPRechargeDialog, type IAPRechargeDialogProps } from "../widgets/iap_recharge_dialog.tsx";

/** The recharge-and-pay sheet over the checkout; `closed` completes when it goes. */
export function showRechargeSheet(
  context: BuildContext,
  props: IAPRechargeDialogProps,
): { readonly route: Route; readonly closed: Promise<unknown> } {
  const route = new SheetRoute<boolean>({
    builder: () => (
      <div style={{ borderRadius: "15px 15px 0 0", overflow: "hidden" }}>
        <IAPRechargeDialog {...props} />
      </div>
    ),
  });
  // Without a navigator nothing opens and `closed` is already resolved, so a caller awaiting it
  // goes on at once.
  const closed = context.navigator?.push(route) ?? Promise.resolve(undefined);
  return { route, closed };
}
