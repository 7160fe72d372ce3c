import { decodedOnce } from "./link_readings.ts";

/** The product's own sites; a link to any of them, or to a subdomain, may carry the common parameters. */
const OWN_DOMAINS: readonly string[] = ["zq.example"];
/** A web address's authority as written: after its "scheme://", up to its first "/", "?" or "#". */
const AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;
/** The characters of a host name; any other ends it: "&", ";", ",", a blank, a port's ":". */
const HOST_NAME = /^[A-Za-z0-9.-]*/;
/** A dot, in any spelling a host may turn into one. */
const DOT = /[.\u3002]/;

/**
 * The site a host opens for a web address: the authority as written, its escapes decoded, without
 * a user part up to its last "@", and its host name up to the first character no host name holds.
 * Undefined when what stands past that character holds a dot as well, since a host that takes it
 * into the name may then resolve it under another domain ("m.zq.example&x=.other.example").
 */
function siteOf(address: string): string | undefined {
  const written = AUTHORITY.exec(address)?.[1];
  const authority = written === undefined ? undefined : decodedOnce(written);
  if (authority === undefined) return undefined;
  const host = authority.slice(authority.lastIndexOf("@") + 1);
  const name = HOST_NAME.exec(host)?.[0] ?? "";
  return DOT.test(host.slice(name.length).normalize("NFKC")) ? undefined : name.toLowerCase();
}

/** Whether a web address is one of the product's own sites; one whose site cannot be told is not. */
export function isOwnSite(address: string): boolean {
  const site = siteOf(address);
  return site !== undefined && OWN_DOMAINS.some((domain) => site === domain || site.endsWith(`.${domain}`));
}
