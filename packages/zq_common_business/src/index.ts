export { CheckInChannel } from "./check_in/check_in_channel.ts";
export { type CheckInCallback, CheckInManager } from "./check_in/check_in_manager.ts";
export { CommonBusiness } from "./common_business.ts";
export { type AddScoreCallback, GrowthChannel, GrowthManager } from "./growth/growth_manager.ts";
export { BusinessPiPManager } from "./pip/business_pip_manager.ts";
export { PiPChannel } from "./pip/pip_channel.ts";
