import { setDebugPrint } from "@zq/platform";
import { LogExtra, WorksMedias } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  type BaseRouteModel,
  setLocalTestCheck,
  setRouteModelOpener,
  WorksDetailRouteModel,
  WorksPublishRouteModel,
  WorksWallRouteModel,
} from "../src/index.ts";

let printed: string[];

beforeEach(() => {
  printed = [];
  setDebugPrint((message) => printed.push(message ?? ""));
});

afterEach(() => {
  setLocalTestCheck(() => false);
  setRouteModelOpener(undefined);
});

function media(): WorksMedias {
  const item = new WorksMedias();
  item.type = 1;
  item.path = "/tmp/a.jpg";
  return item;
}

describe("maps", () => {
  test("a fresh publish model gives nulls, empty texts and its log extra as JSON text", () => {
    expect(new WorksPublishRouteModel().toMap()).toEqual({
      _local_extras: null,
      course_id: "",
      works_id: "",
      works_medias: null,
      text: "",
      conversation_id: "",
      log_extra: '{"entrance":""}',
    });
  });

  test("the publish model writes its medias and log extra as JSON texts, in key order", () => {
    const model = new WorksPublishRouteModel();
    model.localExtras = { from: "chat" };
    model.worksMedias = [media()];
    const extra = new LogExtra();
    extra.entrance = "group";
    model.logExtra = extra;
    const map = model.toMap();
    expect(Object.keys(map)).toEqual([
      "_local_extras",
      "course_id",
      "works_id",
      "works_medias",
      "text",
      "conversation_id",
      "log_extra",
    ]);
    expect(map).toMatchObject({
      _local_extras: { from: "chat" },
      works_medias: '[{"type":1,"path":"/tmp/a.jpg","uri":null,"cover_url":null}]',
      log_extra: '{"entrance":"group"}',
    });
  });

  test.each<[string, () => BaseRouteModel, Record<string, unknown>]>([
    [
      "detail",
      () => Object.assign(new WorksDetailRouteModel(), { worksId: "w1", enterFrom: "wall" }),
      { _local_extras: null, works_id: "w1", enter_from: "wall" },
    ],
    [
      "wall",
      () => Object.assign(new WorksWallRouteModel(), { imGroupId: 7300000000000000001n, courseId: 5n }),
      { _local_extras: null, im_group_id: 7300000000000000001n, course_id: 5n },
    ],
  ])("the %s model's map", (_name, make, map) => {
    expect(make().toMap()).toEqual(map);
  });
});

describe("text forms", () => {
  test.each<[string, () => BaseRouteModel, string]>([
    [
      "detail",
      () => Object.assign(new WorksDetailRouteModel(), { worksId: "w1" }),
      "WorksDetailRouteModel(_local_extras=null, works_id=w1, enter_from=)",
    ],
    [
      "wall",
      () => Object.assign(new WorksWallRouteModel(), { localExtras: { a: 1 }, imGroupId: 3n }),
      "WorksWallRouteModel(_local_extras={a: 1}, im_group_id=3, course_id=0)",
    ],
    [
      "publish",
      () => Object.assign(new WorksPublishRouteModel(), { worksMedias: [media()], conversationId: "c9" }),
      "WorksPublishRouteModel(_local_extras=null, course_id=, works_id=, works_medias=[WorksMedias(type=1, path=/tmp/a.jpg, uri=null, cover_url=null)], text=, conversation_id=c9, log_extra=LogExtra(entrance=))",
    ],
  ])("%s", (_name, make, text) => {
    expect(String(make())).toBe(text);
  });
});

describe("required parameters", () => {
  test("a missing one keeps the old value and is logged", () => {
    const model = new WorksWallRouteModel();
    model.imGroupId = 42n;
    model.imGroupId = undefined;
    expect(model.imGroupId).toBe(42n);
    expect(printed).toEqual([
      "【log_tag_route_model】base_route_model -> checkNullSafety -> Missing required route param 'im_group_id' of WorksWallRouteModel.",
    ]);
  });

  test("in a local test build a missing one fails", () => {
    setLocalTestCheck(() => true);
    const model = new WorksDetailRouteModel();
    expect(() => {
      model.worksId = undefined;
    }).toThrow("The route param 'works_id' of WorksDetailRouteModel is required.");
  });

  test("an optional one takes a missing value", () => {
    const model = new WorksDetailRouteModel();
    model.enterFrom = "feed";
    model.enterFrom = undefined;
    expect([model.enterFrom, printed]).toEqual(["", []]);
  });
});

describe("opening", () => {
  test("a model opens its link with its map as extras, after a log line", async () => {
    const opened: [string, Record<string, unknown>][] = [];
    setRouteModelOpener(async (target, extras) => {
      opened.push([target, extras]);
      return "shown";
    });
    const model = Object.assign(new WorksDetailRouteModel(), { worksId: "w1" });
    expect(await model.open()).toBe("shown");
    expect(opened).toEqual([["//works/detail", { _local_extras: null, works_id: "w1", enter_from: "" }]]);
    expect(printed).toEqual([
      "【log_tag_route_model】BaseRouteModel.open -> Jump to '//works/detail' with route model: WorksDetailRouteModel(_local_extras=null, works_id=w1, enter_from=)",
    ]);
  });

  test.each<[string, () => BaseRouteModel, string]>([
    ["wall", () => new WorksWallRouteModel(), "//works_wall"],
    ["publish", () => new WorksPublishRouteModel(), "//works/publish"],
  ])("the %s model opens %s", async (_name, make, target) => {
    const targets: string[] = [];
    setRouteModelOpener(async (link) => targets.push(link));
    await make().open();
    expect(targets).toEqual([target]);
  });
});
