import type { User } from "@zq/zq_model";
import { pinyin } from "pinyin-pro";

/** The key of names that start with no letter; it sorts after "Z" and shows as "#". */
export const OTHER_KEY = "zz";

const TEACHER = 2;
const ADMIN = 3;
const OWNER = 4;
const STAFF_ROLES: ReadonlySet<number> = new Set([TEACHER, ADMIN, OWNER]);

export const ROLE_TAGS: Readonly<Record<number, string>> = {
  [TEACHER]: "老师",
  [ADMIN]: "管理员",
  [OWNER]: "群主",
};

/** The upper-cased first pinyin letter of the name's first character, or `OTHER_KEY`. */
export function letterKeyOf(name: string | undefined): string {
  const first = name === undefined ? undefined : [...name][0];
  if (first === undefined) return OTHER_KEY;
  const letter = pinyin(first, { pattern: "first", toneType: "none" }).charAt(0).toUpperCase();
  return letter >= "A" && letter <= "Z" && letter.length === 1 ? letter : OTHER_KEY;
}

export function shownKey(key: string): string {
  return key === OTHER_KEY ? "#" : key;
}

/**
 * The members of a conversation as the picker lists them: a group's owner, admins and teachers
 * apart (highest role first), everyone else under the first letter of their name in filing order.
 */
export class MemberDirectory {
  readonly staff: User[] = [];
  readonly #letters = new Map<string, User[]>();

  constructor(readonly isPrivate: boolean) {}

  readonly #filed = new Set<bigint>();

  contains(uid: bigint): boolean {
    return this.#filed.has(uid);
  }

  file(user: User | undefined): void {
    if (user === undefined) return;
    if (user.uid !== undefined) {
      // A member fetched late may also come back cached on a second look; list it once.
      if (this.#filed.has(user.uid)) return;
      this.#filed.add(user.uid);
    }
    const role = user.imUserRole ?? 0;
    if (!this.isPrivate && STAFF_ROLES.has(role)) {
      this.staff.push(user);
      // A stable sort keeps the filing order among equal roles.
      this.staff.sort((a, b) => (b.imUserRole ?? 0) - (a.imUserRole ?? 0));
      return;
    }
    const key = letterKeyOf(user.name);
    const list = this.#letters.get(key);
    if (list) list.push(user);
    else this.#letters.set(key, [user]);
  }

  /** The letter keys by plain text order, so "A" to "Z", then "zz". */
  get keys(): string[] {
    return [...this.#letters.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  membersOf(key: string): readonly User[] {
    return this.#letters.get(key) ?? [];
  }
}

/**
 * Where a jump to a letter lands: the letter's group's top in the rendered list, no further than
 * the list's end allows, never above its start.
 */
export function jumpOffset(groupTop: number, scrollHeight: number, viewportHeight: number): number {
  const largest = Math.max(0, scrollHeight - viewportHeight);
  return Math.max(0, Math.min(groupTop, largest));
}

/** The letter under a touch point of the index bar: 13 points a letter, clamped to the keys. */
export function indexBarIndex(offsetY: number, keyCount: number): number {
  const index = Math.trunc(offsetY / LETTER_HEIGHT);
  return Math.max(0, Math.min(keyCount - 1, index));
}

export const LETTER_HEIGHT = 13;
