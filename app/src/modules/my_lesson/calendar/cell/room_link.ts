function decodeKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, " "));
  } catch {
    return raw;
  }
}

/**
 * The link with `parameters` set in its query: a parameter it had already takes the new value,
 * every other one stays as written, and the new values are encoded. Works on any scheme, the app's
 * own included, and keeps the path and fragment as they were.
 */
export function withQueryParameters(link: string, parameters: Readonly<Record<string, string>>): string {
  const hashAt = link.indexOf("#");
  const fragment = hashAt < 0 ? "" : link.slice(hashAt);
  const beforeFragment = hashAt < 0 ? link : link.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf("?");
  const base = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt < 0 ? "" : beforeFragment.slice(queryAt + 1);
  const replaced = new Set(Object.keys(parameters));
  const kept = query
    .split("&")
    .filter((pair) => pair !== "" && !replaced.has(decodeKey(pair.split("=", 1)[0]!)));
  const added = Object.entries(parameters).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return `${base}?${[...kept, ...added].join("&")}${fragment}`;
}
