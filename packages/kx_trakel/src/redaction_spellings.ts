/** What stands in a redacted value's place. */
export const REDACTED = "[redacted]";

/** "%", or "%" encoded up to three more times: a link inside a link inside a query. */
export const PCT = "%(?:25){0,3}";
