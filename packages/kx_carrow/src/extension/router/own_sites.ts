/** The product's own sites; a link to any of them, or to a subdomain, may carry the common parameters. */
const OWN_DOMAINS: readonly string[] = ["zq.example"];

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Whether a web address is one of the product's own sites; one that does not parse is not. */
export function isOwnSite(address: string): boolean {
  const host = hostOf(address);
  return host !== undefined && OWN_DOMAINS.some((domain) => host === domain || host.endsWith(`.${domain}`));
}
