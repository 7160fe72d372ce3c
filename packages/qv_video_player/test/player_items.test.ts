/*
 * Checks the items a player can be given, the adapter around the video controller and the
 * arithmetic of seek-preview sheets. Items are tested for option lookup, identity and their masked
 * text form. The adapter tests change the wrapped controller's value and read the result through
 * the adapter. The preview tests turn a tile index into a sheet number and a rectangle, and read
 * the same data from differently spelled maps.
 */
import { VideoPlayerController, VideoSize } from "@zq/qv_base_video_player";
import { describe, expect, test } from "vitest";
import {
  calcImageIndex,
  calcPreviewRect,
  KXVideoController,
  PreviewInfo,
  Resolution,
  ResolutionOption,
  resolutionAt,
  SpeedOption,
  VideoModelItem,
} from "../src/index.ts";

const speeds = [new SpeedOption(0.75, "0.75X"), new SpeedOption(1.5, "1.5X")];
const resolutions = [new ResolutionOption(Resolution.HD, "高清")];
/**
 * The default map is a new object on each call. That matters because an item's id depends on the
 * map object, so two calls to this helper give different ids.
 */
const item = (map = { video_id: "v1" }, duration = 60_000) =>
  new VideoModelItem(map, "https://cdn.example.com/cover.jpg", duration, resolutions, speeds, "第一讲");

describe("playable items", () => {
  test.each([-1, 1, 5])("resolutionOption(%d) outside the list is 超清", (index) => {
    expect(item().resolutionOption(index)).toEqual(new ResolutionOption(Resolution.fullHD, "超清"));
    // The resolution list has one entry and the speed list two, so index 1 is outside the first
    // but inside the second; 2 takes its place here.
    expect(item().speedOption(index === 1 ? 2 : index)).toEqual(new SpeedOption(1.0, "1.0X"));
  });

  test("options inside the list, and the empty list", () => {
    // Compares by reference: an option found in the list is returned itself, not as a copy.
    expect(item().resolutionOption(0)).toBe(resolutions[0]);
    expect(item().speedOption(1)).toBe(speeds[1]);
    const empty = new VideoModelItem({}, undefined, 1, [], [], "");
    expect(empty.resolutionOption(0).name).toBe("超清");
    expect(String(empty.speedOption(0))).toBe("SpeedOption{speed: 1.0, name: 1.0X}");
  });

  test("the id names the map object; equality also takes the duration", () => {
    const first = item();
    // The copy keeps the map object and so the id, but 30 000 against 60 000 ms makes it unequal.
    // With the same duration it is equal again.
    expect(first.copyWith(30_000).uniqueId).toBe(first.uniqueId);
    expect(first.copyWith(30_000).equals(first)).toBe(false);
    expect(first.copyWith(60_000).equals(first)).toBe(true);
    // Equal content is not enough: each parse yields a new map object and therefore another id.
    expect(item(JSON.parse('{"video_id":"v1"}')).uniqueId).not.toBe(
      item(JSON.parse('{"video_id":"v1"}')).uniqueId,
    );
    expect(first.equals(undefined)).toBe(false);
    // A matching hash on a foreign object must not pass for equality.
    expect(first.equals({ hashCode: first.hashCode })).toBe(false);
  });

  test("resolution positions are the wire values", () => {
    // The index is the position in the list, so inserting a resolution in the middle would shift
    // the later ones. The last valid position is 18.
    expect([resolutionAt(2), resolutionAt(6), resolutionAt(18)]).toEqual(["fullHD", "auto", "FourK_120F"]);
    expect(() => resolutionAt(19)).toThrow();
  });

  test("the text form keeps its labels but masks play URLs and tokens", () => {
    // The extra keys are not in the helper's map type, hence the cast.
    const text = String(
      item({
        video_id: "v1",
        main_url: "https://vod.example.com/a.mp4?sign=abc",
        play_auth_token: "t0k",
      } as never),
    );
    // A play URL keeps its host and loses path and query, a token is replaced whole, and the id
    // stays readable. The cover URL checked next is printed in full.
    expect(text).toContain(
      "videoModelMap: {video_id: v1, main_url: https://vod.example.com/***, play_auth_token: ***}",
    );
    expect(text).toContain(
      "duration: 0:01:00.000000, coverUrl: https://cdn.example.com/cover.jpg, title: 第一讲",
    );
    expect(text).not.toMatch(/abc|t0k/);
  });

  test("two adapters of one item share its id", () => {
    const one = item();
    // The id comes from the item; the differing arguments "a" and "b" do not enter into it.
    expect([one.createPlayerController("a").itemId, one.createPlayerController("b").itemId]).toEqual([
      one.uniqueId,
      one.uniqueId,
    ]);
  });
});

function adapter() {
  const controller = VideoPlayerController.forVideoModel({}, undefined);
  // Changes go through the capsule, which is also what makes the registered listeners run.
  const modify = (change: (value: typeof controller.value) => void) => controller.valueCapsule.modify(change);
  return { kx: new KXVideoController(controller, "id"), modify };
}

describe("the controller adapter", () => {
  // Without a size the adapter reports 16 by 9. Fractions are cut for width and height, so 1279.9
  // gives 1279, but the ratio is computed from the uncut numbers.
  test.each([
    [undefined, 16, 9, 16 / 9],
    [new VideoSize(1280, 720), 1280, 720, 16 / 9],
    [new VideoSize(1080, 1920), 1080, 1920, 0.5625],
    [new VideoSize(1279.9, 720.5), 1279, 720, 1279.9 / 720.5],
  ])("size %s gives %d by %d, ratio %d", (size, width, height, ratio) => {
    const { kx, modify } = adapter();
    modify((value) => (value.size = size));
    expect([kx.width, kx.height, kx.aspectRatio]).toEqual([width, height, ratio]);
  });

  test("values: buffered lists are new, the suggestion is a member, the preview is converted once", () => {
    const { kx, modify } = adapter();
    expect(kx.value.buffered).toEqual([]);
    expect(kx.value.suggestedResolution).toBeUndefined();
    // Reading the preview while there is none must not fix the answer at undefined; the map set
    // further down is still picked up.
    expect(kx.value.previewInfo).toBeUndefined();
    const map = {
      num: 30,
      x_size: 160,
      y_size: 90,
      x_len: 5,
      y_len: 5,
      interval: 2,
      urls: ["https://a/1.jpg"],
    };
    modify((value) => {
      value.suggestResolution = 2;
      value.previewInfo = map;
    });
    expect(kx.value.suggestedResolution).toBe(Resolution.fullHD);
    const first = kx.value.previewInfo;
    // A second map with 99 tiles is ignored. The first conversion is kept, so the same object
    // comes back and still reports 30.
    modify((value) => (value.previewInfo = { ...map, num: 99 }));
    expect(kx.value.previewInfo).toBe(first);
    expect(first?.imageNum).toBe(30);
  });

  test("setting a listener twice keeps both", () => {
    const { kx, modify } = adapter();
    const heard: string[] = [];
    kx.value.positionListener = () => heard.push("a");
    // Assignment adds a listener instead of replacing the previous one, and both run in the order
    // they were set. The fixture's FakeValue replaces instead.
    kx.value.positionListener = () => heard.push("b");
    modify((value) => (value.position = 5));
    expect(heard).toEqual(["a", "b"]);
  });
});

/**
 * Thirty tiles of 160 by 90 on sheets of 5 by 5, so the first sheet holds tiles 0 to 24 and the
 * second 25 to 29.
 */
const sheet = (urls = ["https://img.example.com/s0.jpg?token=x", "https://img.example.com/s1.jpg"]) =>
  PreviewInfo.fromMap({ num: 30, x_size: 160, y_size: 90, x_len: 5, y_len: 5, interval: 2, urls });

describe("seek-preview info", () => {
  // Tile 29 is the fifth on sheet 1, at x = 4 × 160 = 640. Index 30 and above lie past the last
  // tile and give no rectangle, yet still a sheet number: 90 / 25 would be sheet 3, but it is held
  // at 1, the last URL.
  test.each([
    [0, 0, "RectI{x: 0, y: 0, width: 160, height: 90}"],
    [31, 1, undefined],
    [25, 1, "RectI{x: 0, y: 0, width: 160, height: 90}"],
    [29, 1, "RectI{x: 640, y: 0, width: 160, height: 90}"],
    [30, 1, undefined],
    [90, 1, undefined],
  ])("tile %d lies on sheet %d at %s", (index, image, rect) => {
    expect(calcImageIndex(sheet(), index)).toBe(image);
    expect(calcPreviewRect(sheet(), index)?.toString()).toBe(rect);
  });

  test("tile 31 of a larger set lies on sheet 1 at (160, 90)", () => {
    const info = PreviewInfo.fromMap({
      num: 50,
      x_size: 160,
      y_size: 90,
      x_len: 5,
      y_len: 5,
      interval: 2,
      urls: ["a", "b"],
    });
    // Tile 31 is number 6 on its sheet, counted from 0: row 1 and column 1, so x = 160 and y = 90.
    // With 50 tiles it is in range, unlike in the table above.
    expect(String(calcPreviewRect(info, 31))).toBe("RectI{x: 160, y: 90, width: 160, height: 90}");
  });

  // Both spellings of the keys are read, and the lower-case one wins when both are present: 4
  // rather than 9. An absent or empty thumbnail list gives undefined instead of an error.
  test.each([
    [{}, undefined],
    [{ big_thumbs: [] }, undefined],
    [
      {
        big_thumbs: [
          {
            img_num: 4,
            img_x_size: 1,
            img_y_size: 1,
            img_x_len: 2,
            img_y_len: 2,
            interval: 1,
            img_urls: ["u"],
            ImgNum: 9,
          },
        ],
      },
      4,
    ],
    [
      {
        big_thumbs: [
          { ImgNum: 9, ImgXSize: 1, ImgYSize: 1, ImgXLen: 3, ImgYLen: 3, Interval: 1.5, ImgUrl: "u" },
        ],
      },
      9,
    ],
  ])("from a video model %j: %s tiles", (model, tiles) => {
    const info = PreviewInfo.createFromVideoModel(model);
    expect(info?.imageNum).toBe(tiles);
    // A single ImgUrl string ends up as a list of one, the same as img_urls. Rows without a
    // preview have nothing to compare.
    if (info) expect(info.imageURLs).toEqual(["u"]);
  });

  test("malformed maps fail; the text form masks the sheet URLs", () => {
    expect(() => PreviewInfo.fromMap({ num: 1 })).toThrow();
    // A plain string in place of the URL list is rejected, although a string could also be indexed
    // and has a length; the cast gets it past the type check.
    expect(() => sheet("one" as never)).toThrow();
    // Fields that fromMap was not given print as null, and each sheet URL keeps its host alone.
    expect(String(sheet())).toBe(
      "PreviewInfo{_imageNum: 30, _uri: null, _imageURL: null, _imageXSize: 160, _imageYSize: 90, _imageXLen: 5, " +
        "_imageYLen: 5, _duration: null, _interval: 2, _fext: null, " +
        "_imageURLs: [https://img.example.com/***, https://img.example.com/***]}",
    );
  });
});
