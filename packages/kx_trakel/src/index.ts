export { redactLogFields, redactLogLine } from "./log_redaction.ts";
export { Trakel } from "./trakel.ts";
export { TrakelLog } from "./trakel_log.ts";
