import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { couponLog } from "./coupon_log.ts";

// The pop-up's record loads with start-up's call, not with start-up's code.
featureHooks.startUp.initCouponDialog.provide(() => {
  import("./managers/coupon_dialog_manager.ts")
    .then(({ CouponDialogManager }) => CouponDialogManager.inst.initialize())
    .catch((error: unknown) => couponLog.error(`coupon dialog start failed: ${String(error)}`));
});
