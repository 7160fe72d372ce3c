import type { User } from "@zq/zq_model";

const MAX_TAGS = 4;
const MAX_TAG_LENGTH = 8;

/** The teacher's first four tags, each cut to eight characters and trimmed, joined by "·". */
export function teacherNameLabels(user: User | undefined): string {
  const tags = user?.teacher?.tags ?? [];
  return tags
    .slice(0, MAX_TAGS)
    .map((tag) => [...(tag?.label ?? "")].slice(0, MAX_TAG_LENGTH).join("").trim())
    .join("·");
}
