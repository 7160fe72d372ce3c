import { redactLogLine } from "@zq/kx_trakel";

/** The container monitor's common log. */
type CommonLog = (extra: Readonly<Record<string, string>>, logType: string) => void;

/**
 * Tells the monitor that a link did not parse. A link that fails to parse is often one a person
 * pasted or a page built from a reply, token and phone included: it goes as a log line would,
 * redacted, not as written.
 */
export function reportUnparsedLink(monitorCommonLog: CommonLog, link: string): void {
  monitorCommonLog({ from_type: "open_url", origin_url: redactLogLine(link) }, "uri_parse_error");
}
