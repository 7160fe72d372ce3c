/*
 * Checks the logic behind the member list without rendering it. Members are filed into a directory
 * that keeps staff apart and groups the rest by letter, and the tests read it back as one flat
 * list in display order. Two plain functions then turn a section's top into a scroll offset and a
 * touch on the index bar into a letter.
 */
import { User } from "@zq/zq_model";
import { describe, expect, test } from "vitest";
import {
  indexBarIndex,
  jumpOffset,
  letterKeyOf,
  MemberDirectory,
  shownKey,
} from "../src/modules/im/chat/member_list_page/member_directory.ts";

/**
 * Role 1 is an ordinary member; in a group, roles 2 to 4 go to the staff part.
 */
function user(uid: number, name: string | undefined, role = 1): User {
  return new User({ uid: BigInt(uid), name, imUserRole: role });
}

function listing(directory: MemberDirectory): string[] {
  return [
    ...directory.staff.map((u) => `staff ${u.name}`),
    ...directory.keys.flatMap((key) => directory.membersOf(key).map((u) => `${shownKey(key)} ${u.name}`)),
  ];
}

describe("member filing", () => {
  // The first character decides, so a leading emoji sends the name to "zz" although letters could
  // be found after it. "zz" sorts behind the single letters and is shown as #.
  test.each([
    ["张三", "Z"],
    ["李四", "L"],
    ["amy", "A"],
    ["9527", "zz"],
    ["", "zz"],
    [undefined, "zz"],
    ["😀小明", "zz"],
  ])("%s is filed under %s", (name, key) => {
    expect(letterKeyOf(name)).toBe(key);
  });

  test("a group lists owner, admins and teachers apart, highest role first, and the rest by letter with # last", () => {
    const directory = new MemberDirectory(false);
    for (const member of [
      user(1, "王老师", 2),
      user(2, "张三"),
      user(3, "李助教", 3),
      user(4, "9527"),
      user(5, "群主", 4),
      user(6, "赵六"),
      user(7, "陈助教", 3),
      user(8, "阿明"),
    ]) {
      directory.file(member);
    }
    // Members of equal role keep the order in which they were filed: 李助教 came before 陈助教.
    expect(listing(directory)).toEqual([
      "staff 群主",
      "staff 李助教",
      "staff 陈助教",
      "staff 王老师",
      "A 阿明",
      "Z 张三",
      "Z 赵六",
      "# 9527",
    ]);
  });

  test("a one-to-one chat files a teacher under its letter, and a member filed again (late fetch) is listed once", () => {
    const directory = new MemberDirectory(true);
    directory.file(user(1, "王老师", 2));
    directory.file(undefined);
    directory.file(user(2, "小栖同学"));
    // This is a new object with the same uid, so the repeat is not recognised by object identity.
    directory.file(user(1, "王老师", 2));
    expect(listing(directory)).toEqual(["W 王老师", "X 小栖同学"]);
    expect(directory.staff).toEqual([]);
  });
});

describe("jumps and the index bar", () => {
  // The group's top comes from the rendered list, so a late member or a chat without section
  // titles moves it; the end of the list caps it.
  test.each([
    { what: "a letter in the middle", top: 300, height: 2000, viewport: 600, expected: 300 },
    { what: "a letter near the end of a short list", top: 900, height: 1200, viewport: 600, expected: 600 },
    { what: "a list shorter than the screen", top: 200, height: 400, viewport: 600, expected: 0 },
    { what: "the first letter of a one-to-one chat", top: 0, height: 2000, viewport: 600, expected: 0 },
  ])("$what", ({ top, height, viewport, expected }) => {
    // The offset is the top, capped at height minus viewport and not below 0: 900 becomes 1200 -
    // 600 = 600, and 400 - 600 gives 0.
    expect(jumpOffset(top, height, viewport)).toBe(expected);
  });

  test.each([
    [-20, 0],
    [0, 0],
    [12.9, 0],
    [13, 1],
    [64, 4],
    [500, 4],
  ])("a touch %s points down the bar of five letters picks letter %s", (y, index) => {
    // Each letter is 13 points high: 12.9 is still letter 0, 64 / 13 rounds down to 4, and touches
    // beyond either end are clamped.
    expect(indexBarIndex(y, 5)).toBe(index);
  });
});
