import { GROW_SCORE_CONFIG_JSON } from "../growth/grow_score_config.ts";

/** The demo user's check-in state as the host reports it at start-up, as JSON text. */
export const CHECK_IN_RESPONSE_JSON =
  '{"user":{"uid":7300000000000000101,"uid_str":"7300000000000000101","name":"栖途同学","avatar":"",' +
  '"status":1},"grades":[{"name":"初中","options":[{"name":"初一","id":7},{"name":"初二","id":8},' +
  '{"name":"初三","id":9}]}],"oauth_confs":[{"platform":1,"enabled":true},{"platform":2,"enabled":false}],' +
  `"popup_conf":{"need_device_check":false},"grow_score_conf":${GROW_SCORE_CONFIG_JSON}}`;
