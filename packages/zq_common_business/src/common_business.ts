import { GrowthManager } from "./growth/growth_manager.ts";
import { BusinessPiPManager } from "./pip/business_pip_manager.ts";

/** The start-up of the business managers, run once by the launch task. */
export const CommonBusiness = Object.freeze({
  init(): void {
    GrowthManager.getInstance().init();
    BusinessPiPManager.getInstance().init();
  },
});
