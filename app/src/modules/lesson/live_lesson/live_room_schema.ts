import type { Lesson } from "@zq/zq_model";

function encode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, "+");
}

function parses(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The lesson's room schema with "org_name" and "lesson_cover" added to its query; every value is
 * encoded, an empty one written as its bare name. Empty when the schema does not parse.
 */
export function buildRoomSchema(lesson: Lesson): string {
  const schema = lesson.roomSchema ?? "";
  if (!parses(schema)) return "";
  const hashAt = schema.indexOf("#");
  const fragment = hashAt < 0 ? "" : schema.slice(hashAt);
  const withoutFragment = hashAt < 0 ? schema : schema.slice(0, hashAt);
  const queryAt = withoutFragment.indexOf("?");
  const base = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const params = new Map<string, string>();
  if (queryAt >= 0) {
    for (const [key, value] of new URLSearchParams(withoutFragment.slice(queryAt + 1)))
      params.set(key, value);
  }
  params.set("org_name", lesson.orgName ?? "");
  params.set("lesson_cover", lesson.cover?.[0]?.urlList?.[0]?.url ?? "");
  const query = [...params].map(([key, value]) =>
    value === "" ? encode(key) : `${encode(key)}=${encode(value)}`,
  );
  return `${base}?${query.join("&")}${fragment}`;
}
