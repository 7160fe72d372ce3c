// One machine's server answers under two loopback names, which the browser treats as two sites.
const SIBLINGS: Readonly<Record<string, string>> = { localhost: "127.0.0.1", "127.0.0.1": "localhost" };

/**
 * The same server under its other loopback name, or undefined for any other origin: the dev host
 * serves the app's frame from there, so the browser runs the app in a process of its own.
 */
export function loopbackSibling(origin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return undefined;
  }
  const sibling = SIBLINGS[url.hostname];
  if (!sibling || (url.protocol !== "http:" && url.protocol !== "https:")) return undefined;
  url.hostname = sibling;
  return url.origin;
}
