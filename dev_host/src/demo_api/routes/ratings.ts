/*
 * Builds a fixed set of ratings for one demo goods when the module loads, then answers list,
 * report, delete and post requests against in-memory lists. heldRatings is the shared way in: it
 * returns the live array kept in ratingsByGoods, seeding it from a fixture on first use. Deleting
 * splices that array and posting prepends to it, so later calls to ratingList and ratingInfoOf
 * count and show the change. A module flag makes deletes fail on demand, and a counter numbers the
 * posted ratings.
 */
import { isPlainObject, jsonEncode } from "@zq/platform";
import { DEMO_STUDENT_ID } from "../demo_accounts.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";
import { profileOf } from "../profile_state.ts";
import { uploadedPicturePath, uploadedVideo } from "../uploaded_media.ts";

type Json = Record<string, unknown>;

/** The demo goods of fixtures/goods/goods_detail.json: the only goods with a ratings list. */
export const DEMO_RATED_GOODS_ID = "7310000000000000001";
const DEMO_GOODS_TITLE = "小学数学思维培优课（三年级）";
const RATING_COUNT = 45;
/**
 * A bigint, because 19-digit ids lie beyond the integers a number holds exactly; index 44 gets the
 * id ending in 1044.
 */
const FIRST_RATING_ID = 7312000000000001000n;
/**
 * Creation time of index 0 in Unix seconds; higher indexes are dated earlier.
 */
const BASE_TIME = 1_766_000_000;
const HOUR = 3600;
const BAD_PARAMS = 10002;
const IMAGES = "/dev_host/fixtures/images/";
const MEDIA = "/dev_host/public/media/";

const NAMES = ["小雨妈妈", "乐乐爸爸", "一年级的朵朵", "晨晨", "豆豆妈妈", "学习小能手", "周同学", "嘉嘉"];
const GOOD_TEXTS = [
  "老师讲得很清楚，孩子很喜欢！",
  "课程安排很用心，作业批改也及时。",
  "孩子每天都盼着上课。",
];
const MEDIUM_TEXTS = ["内容还可以，节奏有点快。", "整体不错，希望多一些练习。"];
const BAD_TEXTS = ["直播卡顿了好几次。", "题目偏难，孩子跟不上。"];
/** Seven lines at the phone's width: the teacher's reply folds to five. */
const LONG_REPLY = [
  "感谢您的认可！",
  "这节课我们重点讲了画图法，请课后多让孩子自己画一画。",
  "第二讲的练习题可以反复做两遍，错题记在本子上。",
  "周末的直播会有答疑环节，欢迎带着问题来。",
  "如果孩子跟不上，可以先看回放再做作业。",
  "我们的助教老师会在群里每天布置一道思考题。",
  "期待孩子在下一阶段有更大的进步！",
].join("\n");

/**
 * The same URL serves display and download; without sizes the picture is a 1080 by 1440 portrait.
 */
const picture = (name: string, width = 1080, height = 1440, gif = false): Json => ({
  width,
  height,
  uri: `rating/${name}`,
  url_list: [{ url: `${IMAGES}${name}` }],
  is_gif: gif,
  download_list: [{ url: `${IMAGES}${name}` }],
});

/** A picture the student uploaded with a rating, at the size the album gives its pictures. */
const uploadedPicture = (uri: string, url: string): Json => ({
  width: 320,
  height: 320,
  uri,
  url_list: [{ url }],
  is_gif: url.endsWith(".gif"),
  download_list: [{ url }],
});

/**
 * Spreads scores by remainder, the first match winning: index 13 gives 30 (13 % 9 is 4), index 17
 * gives 10 (17 % 11 is 6), index 21 gives 20 (21 % 13 is 8). The rest get 40 when divisible by 3,
 * else 50. Over indexes 0 to 44 the three low cases never overlap, which leaves 33 ratings of 40
 * or more.
 */
function scoreOf(index: number): number {
  if (index % 9 === 4) return 30;
  if (index % 11 === 6) return 10;
  if (index % 13 === 8) return 20;
  return index % 3 === 0 ? 40 : 50;
}

/**
 * Everything derives from the index, so each start yields the same list. The remainders below
 * decide which optional fields a rating has; changing one shifts the level totals or the
 * combinations shown.
 */
function demoRating(index: number): Json {
  const id = FIRST_RATING_ID + BigInt(index);
  const score = scoreOf(index);
  const texts = score >= 40 ? GOOD_TEXTS : score === 30 ? MEDIUM_TEXTS : BAD_TEXTS;
  // Seven hours earlier per index, which keeps the array newest first: index 1 is 25200 seconds
  // older than index 0.
  const createTime = BASE_TIME - index * 7 * HOUR;
  // Index 7 has an empty text, and index 1 alone can be deleted and not reported.
  const rating: Json = {
    rating_id: id,
    rating_id_str: id.toString(),
    goods: {
      goods_id: BigInt(DEMO_RATED_GOODS_ID),
      goods_id_str: DEMO_RATED_GOODS_ID,
      title: DEMO_GOODS_TITLE,
    },
    score,
    text: index === 7 ? "" : texts[index % texts.length],
    study_time: index * 1700,
    status: 1,
    create_time: createTime,
    can_delete: index === 1,
    can_report: index !== 1,
    video_pos: 0,
  };
  // Indexes 3, 8, 13 and so on carry no student at all, as an anonymous post does.
  if (index % 5 !== 3) {
    rating.student = {
      uid: 7301000000000000300n + BigInt(index),
      uid_str: String(7301000000000000300n + BigInt(index)),
      name: NAMES[index % NAMES.length],
      avatar: index % 4 === 0 ? "" : `${IMAGES}avatar.jpg`,
    };
  }
  // The three image cases do not collide: 2 and 5 are not multiples of 4, so no assignment
  // overwrites another.
  if (index % 4 === 0)
    rating.images = [picture("course_picture_1.png"), picture("course_picture_2.png", 1440, 1080)];
  if (index === 2)
    rating.images = Array.from({ length: 12 }, (_, at) =>
      picture(at % 2 ? "cover.png" : "course_picture_1.png"),
    );
  if (index === 5) rating.images = [picture("loading.gif", 200, 200, true)];
  // Index 0 has images as well as a video, while index 10 has the video alone.
  if (index === 0 || index === 10) {
    rating.video = {
      uri: `rating_video/${id}`,
      width: 640,
      height: 360,
      url_list: [{ url: `${MEDIA}demo_clip.webm` }],
      cover_image: {
        width: 640,
        height: 360,
        url_list: [{ url: `${MEDIA}demo_clip_sprite.jpg` }],
        is_gif: false,
      },
      duration: 4.2,
    };
    rating.video_pos = 1;
  }
  if (index % 6 === 0) rating.shop_reply = index === 0 ? LONG_REPLY : "谢谢支持，继续加油！";
  // Follow-ups come after the rating itself: 3 hours later for index 1, 50 hours for 8, 15 and the
  // rest.
  if (index % 7 === 1) {
    rating.append_rating = [
      {
        create_time: createTime + (index === 1 ? 3 : 50) * HOUR,
        text: "上完第二讲，孩子自己会画图了",
        photos: [`${IMAGES}cover.png`],
      },
    ];
  }
  return rating;
}

/**
 * The ratings the demo holds of each goods, newest first: the demo goods' own, any other goods' the
 * ratings its fixture lists; deletes and posts change them for the server's life.
 */
const ratingsByGoods = new Map<string, Json[]>([
  [DEMO_RATED_GOODS_ID, Array.from({ length: RATING_COUNT }, (_, index) => demoRating(index))],
]);

/**
 * Anything that is not a plain object becomes an empty one, so reading a field of it gives
 * undefined instead of throwing.
 */
const object = (value: unknown): Readonly<Json> => (isPlainObject(value) ? value : {});

/** The ratings the demo holds of a goods, taken from its fixture the first time they are asked for. */
async function heldRatings(goodsId: string): Promise<Json[]> {
  const known = ratingsByGoods.get(goodsId);
  if (known !== undefined) return known;
  // Ids are compared as text, since a fixture's id need not be a string.
  const fixture = (await readFixtures("goods")).find((entry) => String(entry.value.goods_id) === goodsId);
  const listed = object(fixture?.value.rating_info).rating_list;
  // Each rating is copied one level deep, so setting a top-level field on a held rating leaves the
  // fixture's object alone. A goods without a fixture or a rating list starts empty.
  const seeded = Array.isArray(listed) ? listed.filter(isPlainObject).map((rating) => ({ ...rating })) : [];
  // Another request may have seeded them while the fixtures were read.
  const held = ratingsByGoods.get(goodsId) ?? seeded;
  // Storing the array matters even when it is empty: callers change it in place, and the next
  // request must find the same one.
  ratingsByGoods.set(goodsId, held);
  return held;
}

const isGood = (rating: Json) => Number(rating.score) >= 40;

/** A goods' rating info as its sales page reads it, counted from the ratings the demo holds. */
export async function ratingInfoOf(goods: Readonly<Json>): Promise<Json> {
  const held = await heldRatings(String(goods.goods_id));
  // The fixture's ratio is dropped, so a goods with no ratings left reports none rather than an
  // outdated one.
  const { good_ratio: _fixtureRatio, ...info } = object(goods.rating_info);
  const counted: Json = { ...info, total: held.length, rating_list: held.slice(0, 2) };
  // The guard avoids 0 / 0, which is NaN. The untouched demo goods gives 33 / 45.
  if (held.length > 0) counted.good_ratio = held.filter(isGood).length / held.length;
  return counted;
}
let refuseDeletes = false;
let postedCount = 0;

/**
 * An images array counts even when empty, so a rating without pictures must leave the field unset.
 */
const hasMedia = (rating: Json) => Array.isArray(rating.images) || rating.video !== undefined;
const hasAppend = (rating: Json) => Array.isArray(rating.append_rating) && rating.append_rating.length > 0;

/**
 * Pairs a score_level with its test. Levels overlap: a rating of 50 with a video counts under 99,
 * 97 and 3.
 */
const LEVELS: readonly (readonly [number, (rating: Json) => boolean])[] = [
  [99, () => true],
  [97, hasMedia],
  [3, isGood],
  [2, (rating) => rating.score === 30],
  [1, (rating) => Number(rating.score) <= 20],
  [98, hasAppend],
];

/**
 * Accepts plain digits up to the largest safe integer. The pattern is needed because Number turns
 * an empty text into 0 and also reads "1e3"; a missing key gives undefined.
 */
function whole(params: URLSearchParams, key: string): number | undefined {
  const text = params.get(key) ?? "";
  const value = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(value) ? value : undefined;
}

/** GET "zq/rating/pelora_list/": one page of a level, with the count of every level. */
export async function ratingList(params: URLSearchParams): Promise<ApiReply> {
  const level = whole(params, "score_level");
  const offset = whole(params, "offset");
  const count = whole(params, "count");
  const filter = LEVELS.find(([each]) => each === level)?.[1];
  // An unknown or malformed level finds no filter and is refused here too. Offset 0 is valid, but
  // a count of 0 is not.
  if (filter === undefined || offset === undefined || count === undefined || count === 0)
    return failure(BAD_PARAMS, "invalid params", "参数错误");
  const all = await heldRatings(params.get("goods_id") ?? "");
  // Paging applies after the filter: with 45 matches, offset 40 and count 10 give five ratings and
  // has_more false, as 50 is not below 45.
  const matching = all.filter(filter);
  // Totals are counted over the whole list, so they do not depend on the level or page asked for.
  const totals = Object.fromEntries(LEVELS.map(([each, test]) => [String(each), all.filter(test).length]));
  return success(
    jsonEncode({
      ratings: matching.slice(offset, offset + count),
      has_more: offset + count < matching.length,
      score_level_total: totals,
    }),
  );
}

/** POST "zq/rating/report/". */
export async function ratingReport(params: URLSearchParams): Promise<ApiReply> {
  // Checks the form of the id alone; the rating is not looked up and nothing is stored.
  if (!/^\d{1,19}$/.test(params.get("rating_id") ?? ""))
    return failure(BAD_PARAMS, "invalid params", "参数错误");
  return success("{}");
}

/** POST "zq/rating/delete/": the rating leaves its goods' list, unless the panel makes the server refuse. */
export async function ratingDelete(params: URLSearchParams): Promise<ApiReply> {
  if (refuseDeletes) return failure(10500, "delete refused", "删除失败");
  const list = await heldRatings(params.get("goods_id") ?? "");
  const id = params.get("rating_id");
  // The text id is preferred and the other converted, so both compare with the form's string. A
  // missing rating_id matches nothing.
  const at = list.findIndex((rating) => String(rating.rating_id_str ?? rating.rating_id) === id);
  if (at < 0) return failure(BAD_PARAMS, "invalid params", "参数错误");
  // No await separates the search from the removal, so the index still points at the rating found.
  list.splice(at, 1);
  return success("{}");
}

/** POST "zq/rating/post/": a new rating of the demo student, under review, first in its goods' list. */
export async function ratingPost(params: URLSearchParams, account: bigint | undefined): Promise<ApiReply> {
  const score = whole(params, "score");
  const text = params.get("text") ?? "";
  // Scores are 10, 20, 30, 40 or 50; 35 fails the remainder test. Text needs 1 to 500 UTF-16
  // units.
  if (
    score === undefined ||
    score < 10 ||
    score > 50 ||
    score % 10 !== 0 ||
    text.length === 0 ||
    text.length > 500
  )
    return failure(BAD_PARAMS, "invalid params", "参数错误");
  // Counted after validation, so refused posts use up no id. The first posted id ends in 9001,
  // clear of the generated ones.
  postedCount += 1;
  const id = 7312000000000009000n + BigInt(postedCount);
  const goodsId = params.get("goods_id") ?? "0";
  const anonymous = params.get("is_anonymous") === "true";
  // BigInt throws on text that is not a number, so a goods id of another form becomes 0 here while
  // goods_id_str keeps it as sent.
  const rating: Json = {
    rating_id: id,
    rating_id_str: id.toString(),
    goods: { goods_id: BigInt(/^\d{1,19}$/.test(goodsId) ? goodsId : "0"), goods_id_str: goodsId },
    score,
    text,
    status: 2,
    create_time: Math.floor(Date.now() / 1000),
    can_delete: true,
    can_report: false,
  };
  // Names that uploadedPicturePath does not resolve are dropped without failing the post.
  const images = (params.get("img_uris") ?? "").split(",").flatMap((name) => {
    const path = uploadedPicturePath(name);
    return path === undefined ? [] : [uploadedPicture(name, path)];
  });
  if (images.length > 0) rating.images = images;
  const videoId = params.get("video_id") ?? "";
  const video = uploadedVideo(videoId);
  // An unresolved video id likewise leaves the rating without a video or a video_pos.
  if (video !== undefined) {
    rating.video = {
      uri: videoId,
      width: video.width,
      height: video.height,
      url_list: [{ url: video.url }],
      cover_image: {
        width: video.width,
        height: video.height,
        url_list: [{ url: video.cover }],
        is_gif: false,
      },
      duration: video.duration,
    };
    rating.video_pos = whole(params, "video_pos") ?? 0;
  }
  if (!anonymous) {
    // The rating carries the student as the profile shows them.
    const student = account ?? DEMO_STUDENT_ID;
    const profile = profileOf(student);
    const avatar =
      profile.avatar === "" ? "/dev_host/fixtures/images/avatar.jpg" : `/demo_api/${profile.avatar}`;
    rating.student = { uid: student, name: profile.nickname, avatar };
  }
  // The list is seeded before the insert, so the new rating lands ahead of the fixture's ratings
  // instead of replacing them.
  (await heldRatings(goodsId)).unshift(rating);
  return success(jsonEncode({ rating_id: id }));
}

/** The panel's "dev/rating/refuse_delete" with "refuse" = "1" or "0". */
export async function ratingRefuseDelete(params: URLSearchParams): Promise<ApiReply> {
  // Any value other than "1", or none, lets deletes through again.
  refuseDeletes = params.get("refuse") === "1";
  return success("{}");
}
