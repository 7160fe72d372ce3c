/** The combined demo course, whose lesson video page closes on this message. */
const COMBINE_DEMO_COURSE_ID = "7302000000000000001";

/** Type 2: the course named by the text is being refunded, so its cached videos must stop. */
export const REFUND_MESSAGE = {
  notification_order_index: 2,
  notification_type: 2,
  notification_msg: COMBINE_DEMO_COURSE_ID,
  notification_log_extra: { source: "dev_host" },
};
