import { chunkLoader } from "@zq/platform";

/** The recharge sheet's code, loaded with the first recharge a checkout or an order detail asks for. */
export const loadRechargeSheet = chunkLoader(() => import("./recharge_sheet.tsx"));
