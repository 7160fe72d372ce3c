import { jsonEncode } from "@zq/platform";
import type { HostPlatform } from "../../host_settings.ts";
import type { Tree } from "../settings/pushed_tree.ts";

/** The demo user's experiment groups, as the A/B service assigned them. */
export const DEMO_EXPERIMENTS: Tree = {
  trade_discount_enabled: true,
  simplify_create_order: true,
  task_entrance: true,
  search_filter_enabled: true,
  goods_detail_button_style: 1,
  head_video_optimize: { enable_head_video: true, enable_coupon_show: true, enable_trail_label: false },
  goods_detail_service_config: { course_service_cell_enabled: true, course_intro_slider_disabled: false },
  goods_detail_trial_config: { pip_enabled: true, trial_enabled: true, dynamic_height_enabled: false },
};

/** The experiments in the form each host sends them: Android writes map values as JSON text. */
export function experimentsFor(platform: HostPlatform, experiments: Tree): Tree {
  if (platform === "ios") return experiments;
  return Object.fromEntries(
    Object.entries(experiments).map(([key, value]) => [
      key,
      typeof value === "object" && value !== null ? jsonEncode(value) : value,
    ]),
  );
}
