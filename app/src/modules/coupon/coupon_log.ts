/*
 * Provides the one logger, tagged "[ZQ_Coupon]", that the coupon modules share.
 */
import { TrakelLog } from "@zq/kx_trakel";

export const couponLog = new TrakelLog("[ZQ_Coupon]");
