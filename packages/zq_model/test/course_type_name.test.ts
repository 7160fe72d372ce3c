/*
 * Types 1 to 3 have names; 4 and an absent type give empty text.
 */
import { expect, test } from "vitest";
import { courseTypeName } from "../src/index.ts";

test.each([
  [1, "live"],
  [2, "video"],
  [3, "combo"],
  [4, ""],
  [undefined, ""],
])("course type %s is named %j", (courseType, name) => {
  expect(courseTypeName(courseType)).toBe(name);
});
