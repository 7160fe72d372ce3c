/*
 * Exercises how JSON objects become records and go back again: cases mostly call fromJson, then
 * look at fields, at equals or at what toJson writes. An absent key reads as undefined and is
 * written as null, while a value of the wrong type throws ModelTypeError instead of being
 * converted. The browser media lists and the publish parameters are built with constructors, and
 * are checked by what they write. Cases share no state, so they can run in any order.
 */
import { describe, expect, test } from "vitest";
import {
  BannerContainerInfo,
  CellInfo,
  Cursor,
  GrowScoreConfig,
  GrowScoreConfigList,
  ImageModel,
  type JsonObject,
  Lesson,
  LogExtra,
  ModelTypeError,
  parseJsonText,
  stringifyJson,
  VideoInfo,
  WorksMedias,
  ZQCheckInResponse,
  ZQMediaModel,
  ZQMediaModelList,
  ZQPaper,
  ZQStudentPaper,
  ZQVideoModel,
  ZQVideoResolutionModel,
} from "../src/index.ts";

describe("feed cells", () => {
  test("read every payload present and write all eleven keys", () => {
    const cell = CellInfo.fromJson({
      cell_type: 9,
      cell_id: 1,
      goods: { goods_id: 2 },
      course_info: { course_id: 3 },
    });
    // The ids are given as plain numbers but read as bigint, and toEqual tells 2n from 2.
    expect([cell.goods?.goodsId, cell.courseInfo?.courseId]).toEqual([2n, 3n]);
    expect(cell.toJson()).toMatchObject({
      lesson_info: null,
      rating: null,
      banner: null,
      user: null,
      lesson_unit: null,
    });
    // toMatchObject ignores keys it is not given, so the count is what catches a key that was
    // dropped or added.
    expect(Object.keys(cell.toJson())).toHaveLength(11);
  });

  test("a banner that is not an object fails, whatever the cell type", () => {
    // An array also has typeof "object", so the reader needs a stricter test than that to refuse
    // it.
    expect(() => CellInfo.fromJson({ cell_type: 14, banner: [] })).toThrow(ModelTypeError);
  });

  test("banners take no part in a cell's value", () => {
    const cell = (appear: boolean) => CellInfo.fromJson({ cell_type: 14, cell_id: 5, banner: { appear } });
    // The cells differ just in banner.appear. Code that detects changes through equals will
    // therefore not notice a change inside the banner.
    expect(cell(true).equals(cell(false))).toBe(true);
  });

  test("copyWith swaps the lesson and shares the rest", () => {
    const cell = CellInfo.fromJson({
      cell_type: 14,
      cell_id: 1,
      lesson_info: { lesson_id: 1, room_status: 0 },
    });
    const lesson = cell.lessonInfo!.copyWith({ roomStatus: 2 });
    const copy = cell.copyWith(lesson);
    // toBe compares identity: the copy holds the very lesson passed in, not a clone. Its room
    // status of 2 against 0 is what makes the two cells unequal.
    expect(copy.lessonInfo).toBe(lesson);
    expect(copy.equals(cell)).toBe(false);
    // Without an argument the old lesson is kept, so the copy has the same value.
    expect(cell.copyWith().equals(cell)).toBe(true);
  });
});

describe("homework papers", () => {
  // The misspelt key is the one the reader knows; the correctly spelt one is ignored without an
  // error.
  test.each([
    ["realtion", true],
    ["relation", false],
  ])("a relation under %j is read: %s", (key, read) => {
    const paper = ZQPaper.fromJson({
      [key]: { related_id: 1, lesson_info: { lesson_id: 2 }, course_info: { course_id: 3 } },
    });
    expect(paper.realtion !== undefined).toBe(read);
    // The key is written in both rows, even when no relation was read.
    expect(Object.keys(paper.toJson())).toContain("realtion");
  });

  test("accuracy is display text", () => {
    expect(ZQStudentPaper.fromJson({ accuracy: "95%" }).accuracy).toBe("95%");
    // The number 0.95 is not turned into "95%"; it fails the read.
    expect(() => ZQStudentPaper.fromJson({ accuracy: 0.95 })).toThrow(ModelTypeError);
  });
});

describe("media for the host's browser", () => {
  test("a list with one video item", () => {
    const list = new ZQMediaModelList({
      mediaList: [new ZQMediaModel({ videoInfo: VideoInfo.fromJson({ uri: "v" }), canDownload: false })],
      initialIndex: 0,
      extraJson: { platform: "android" },
    });
    const written = list.toJson();
    // The list and its items write camelCase keys, while records nested in them keep their own
    // names, such as url_list inside imageModel.
    expect(written).toMatchObject({ initialIndex: 0, extraJson: { platform: "android" } });
    expect((written.mediaList as JsonObject[])[0]).toMatchObject({
      imageModel: null,
      videoInfo: { uri: "v" },
      canDownload: false,
      videoPlaySecondsLimit: null,
      tag: null,
    });
  });

  test("an empty list is written as an empty array", () => {
    expect(new ZQMediaModelList({ mediaList: [], initialIndex: 0 }).toJson().mediaList).toEqual([]);
  });

  test("an image item written for the browser", () => {
    const item = new ZQMediaModel({
      imageModel: new ImageModel({ width: 100, height: 100 }),
      videoPlaySecondsLimit: -1,
    });
    expect(item.toJson()).toMatchObject({
      imageModel: { width: 100, url_list: null },
      videoPlaySecondsLimit: -1,
    });
  });
});

describe("video play information", () => {
  test("resolution texts are texts", () => {
    expect(ZQVideoResolutionModel.fromJson({ codec_type: "h264", definition: "720p" }).definition).toBe(
      "720p",
    );
    expect(() => ZQVideoResolutionModel.fromJson({ codec_type: 1 })).toThrow(ModelTypeError);
  });

  test("without dynamic video", () => {
    // A null here must really be written: toEqual does not accept a missing key in place of null.
    expect(ZQVideoModel.fromJson({ status: 10 }).toJson()).toEqual({
      status: 10,
      message: null,
      video_id: null,
      dynamic_video: null,
    });
  });
});

describe("growth and check-in", () => {
  test("a watched share of 1 reads as 1.0 and is written back so; a watch time of 1.5 fails", () => {
    // JSON.stringify would print 1, so the record has to mark this field as a real for the writer
    // to add the ".0".
    expect(stringifyJson(GrowScoreConfig.fromJson({ watch_pct_gte: 1 }).toJson())).toContain(
      '"watch_pct_gte":1.0',
    );
    expect(() => GrowScoreConfig.fromJson({ watch_time_gte: 1.5 })).toThrow(ModelTypeError);
  });

  test("a rule list written and read back keeps its six fields in order", () => {
    // The final comparison is on exact text, so key order and number forms both count: 60 must not
    // gain a ".0" and 1.0 must not shrink to 1.
    const text =
      '{"grow_score_config_list":[{"scene":1,"score":5,"vote_status_in":[1,2],"watch_time_gte":60,"watch_pct_gte":0.8,"accuracy_gte":1.0}]}';
    const list = GrowScoreConfigList.fromJson(parseJsonText(text) as JsonObject);
    expect(
      stringifyJson(
        GrowScoreConfigList.fromJson(parseJsonText(stringifyJson(list.toJson())) as JsonObject).toJson(),
      ),
    ).toBe(text);
  });

  test("a check-in with only a user", () => {
    const checkIn = ZQCheckInResponse.fromJson({ user: { uid: 1 } });
    // Absent parts stay undefined, so a caller can tell them from lists that were sent empty.
    expect([checkIn.grades, checkIn.oauthConfs, checkIn.popupConf, checkIn.growScoreConf]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test("texts among the vote statuses fail the whole check-in", () => {
    // The message gives the path to the bad value, with keys and zero-based list positions joined
    // by dots. One bad entry three levels down aborts the outermost read.
    expect(() => ZQCheckInResponse.fromJson({ grow_score_conf: [{ vote_status_in: ["1"] }] })).toThrow(
      "grow_score_conf.0.vote_status_in.0: expected integer, got text",
    );
  });
});

describe("small common records", () => {
  test("a cursor's flag is not coerced", () => {
    expect(() => Cursor.fromJson({ has_more: 1 })).toThrow(ModelTypeError);
  });

  test("a banner block without appear leaves it absent", () => {
    expect(BannerContainerInfo.fromJson({ banner_list: [] }).appear).toBeUndefined();
  });

  test("an empty object reads as all absent and writes every key as null", () => {
    const written = Lesson.fromJson({}).toJson();
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    // every() is true for an empty array, so the key count is what proves that the nulls were
    // written at all.
    expect(Object.keys(written)).toHaveLength(44);
  });
});

describe("works publish parameters", () => {
  test("a fresh works media", () => {
    const media = new WorksMedias();
    expect(media.toMap()).toEqual({ type: 0, path: null, uri: null, cover_url: null });
    expect(String(media)).toBe("WorksMedias(type=0, path=null, uri=null, cover_url=null)");
  });

  test("a filled works media", () => {
    const media = new WorksMedias();
    media.type = 2;
    media.path = "/tmp/a.mp4";
    media.coverUrl = "https://c";
    // toEqual ignores key order, so the order is checked separately. The unset uri still has its
    // key.
    expect(Object.keys(media.toMap())).toEqual(["type", "path", "uri", "cover_url"]);
    expect(String(media)).toBe("WorksMedias(type=2, path=/tmp/a.mp4, uri=null, cover_url=https://c)");
  });

  test("a log extra", () => {
    const extra = new LogExtra();
    expect([extra.toMap(), String(extra)]).toEqual([{ entrance: "" }, "LogExtra(entrance=)"]);
    extra.entrance = "product_album_icon";
    // toMap reads the field when called, so the second map shows the new entrance.
    expect(extra.toMap()).toEqual({ entrance: "product_album_icon" });
  });
});
