/*
 * Checks how course-material records are read from JSON, joined into a file name and written back.
 */
import { describe, expect, test } from "vitest";
import { MaterialPreviewInfo } from "../src/common/constants/data_bean/material_info.ts";
import { ObjectInfo } from "../src/common/constants/data_bean/object_info.ts";

describe("course-material records", () => {
  test.each([
    [{ obj_name: "notes", file_ext: "pdf" }, "notes.pdf"],
    [{ obj_name: "notes" }, "notes.null"],
    [{ file_ext: "pdf" }, "null.pdf"],
  ])("the full name of %j is %s", (json, name) => {
    // A missing part is not skipped but appears as the text `null`, so a name without an extension
    // becomes `notes.null`.
    expect(MaterialPreviewInfo.fromJson(json).getFullName()).toBe(name);
  });

  test("the preview's backup address is read from its camel-case key only", () => {
    // Both spellings are present with different values, so reading the wrong key would show.
    const info = MaterialPreviewInfo.fromJson({ backupURL: "https://a", backup_url: "https://b" });
    expect(info.backupURL).toBe("https://a");
  });

  test("an object of a material folder round-trips", () => {
    const json = { obj_name: "讲义", token: "t", obj_token: "o" };
    expect(ObjectInfo.fromJson(json).toJson()).toEqual(json);
  });
});
