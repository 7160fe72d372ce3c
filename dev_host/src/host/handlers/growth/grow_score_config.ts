/**
 * How the demo's study actions earn growth score, by scene: watching live, watching replays,
 * homework, starting a lesson video, studying it for ten minutes, watching 80 % of it.
 */
export const GROW_SCORE_CONFIG_JSON =
  '[{"scene":1,"score":10,"vote_status_in":[],"watch_time_gte":600,"watch_pct_gte":0.0,"accuracy_gte":0.0},' +
  '{"scene":2,"score":5,"vote_status_in":[],"watch_time_gte":300,"watch_pct_gte":0.8,"accuracy_gte":0.0},' +
  '{"scene":3,"score":8,"vote_status_in":[1,2],"watch_time_gte":0,"watch_pct_gte":0.0,"accuracy_gte":0.6},' +
  '{"scene":5,"score":2,"vote_status_in":[],"watch_time_gte":0,"watch_pct_gte":0.0,"accuracy_gte":0.0},' +
  '{"scene":6,"score":5,"vote_status_in":[],"watch_time_gte":600,"watch_pct_gte":0.0,"accuracy_gte":0.0},' +
  '{"scene":7,"score":10,"vote_status_in":[],"watch_time_gte":0,"watch_pct_gte":0.8,"accuracy_gte":0.0}]';
