/*
 * Models a group conversation as the server describes it, with its avatar, scene, study plan
 * entrance and service hours. ImGroupInfo nests ImGroupAvatar and a list of ServiceTable, each
 * with a ServiceTime. Its plain fields are listed as props and its nested ones as own, the split
 * message.ts uses for fields compared by value and by object. GroupInfoResult pairs such a model
 * with the status code of the fetch.
 */
import { field, identityModel, isJsonObject, ModelTypeError, valueModel } from "@zq/zq_model";
import type { TextMap } from "../im_fields.ts";
import "./im_group_info.gen.ts";

const { bool, id, int, intList, model, modelList, text } = field;

/** A list of text maps; a null element stays null, and a value that is not text is a type error. */
function textMapList(key: string): field.Field<(TextMap | null)[]> {
  // A hand-written field with the same key, read and write parts that the ready-made kinds are
  // used through.
  return {
    key,
    read: (raw) => {
      if (!Array.isArray(raw)) throw new ModelTypeError([key], "expected list");
      return raw.map((item, index) => {
        if (item === null) return null;
        // The path names the failing spot: for "url_list" with [null, 7] it is url_list, 1,
        // because the null at index 0 has already been let through.
        if (!isJsonObject(item)) throw new ModelTypeError([key, String(index)], "expected object");
        const map: TextMap = {};
        for (const [name, value] of Object.entries(item)) {
          if (value !== null && typeof value !== "string") {
            throw new ModelTypeError([key, String(index), name], "expected text");
          }
          map[name] = value;
        }
        // The map is a new object, so later changes to the raw JSON don't reach the model.
        return map;
      });
    },
    // Each map is copied again on the way out, which keeps the written list apart from the model's
    // own maps.
    write: (list) => list.map((map) => (map === null ? null : { ...map })),
  };
}

export class ImGroupAvatar extends identityModel("ImGroupAvatar", {
  urlList: textMapList("url_list"),
  downloadList: textMapList("download_list"),
  isGif: bool("is_gif"),
  uri: text("uri"),
}) {}

export class ServiceTime extends identityModel("ServiceTime", {
  weekList: intList("week_list"),
  startTime: int("start_time"),
  endTime: int("end_time"),
}) {}

export class ServiceTable extends identityModel("ServiceTable", {
  hotKey: int("hot_key"),
  serviceTime: model("service_time", () => ServiceTime),
  serviceId: id("service_id"),
}) {}

/** A group conversation's description on the server. */
export class ImGroupInfo extends valueModel(
  "ImGroupInfo",
  {
    authorization: int("authorization"),
    groupStatus: int("group_status"),
    avatar: model("avatar", () => ImGroupAvatar),
    courseTitle: text("course_title"),
    hasLearnPlan: bool("has_learn_plan"),
    taskEntrance: text("task_entrance"),
    sceneId: id("scene_id"),
    sceneType: int("scene_type"),
    serviceTableList: modelList("service_table_list", () => ServiceTable),
  },
  {
    props: [
      "authorization",
      "groupStatus",
      "courseTitle",
      "hasLearnPlan",
      "taskEntrance",
      "sceneId",
      "sceneType",
    ],
    own: ["avatar", "serviceTableList"],
  },
) {
  /**
   * Needs both the flag and a non-empty entrance; an undefined value on either side gives false.
   */
  get showStudyPlan(): boolean {
    return this.hasLearnPlan === true && (this.taskEntrance ?? "").length > 0;
  }
}

/** What a fetch answers: the group's info, if any, and the reply's status code (0 from the cache). */
export class GroupInfoResult {
  /**
   * Nothing here ties a missing groupInfo to a particular code, so callers have to look at both.
   */
  constructor(
    readonly groupInfo: ImGroupInfo | undefined,
    readonly code: number,
  ) {}
}
