/*
 * Holds the data behind the two homework cards and the geometry of the media area. An excellent
 * homework's separate URI lists are flattened into one typed list, and the length of that list
 * together with the measured width gives the tile positions. Tile i belongs to medium i, so the
 * order of both lists matters.
 */
import { field, identityModel } from "@zq/zq_model";
import "./homework_info.gen.ts";

const { id, text, textList } = field;

/** The body of a homework announcement. */
export class HomeworkInfo extends identityModel("HomeworkInfo", {
  title: text("title"),
  text: text("text"),
  studentSchema: text("student_schema"),
}) {}

/** The body of a homework the teacher marked as excellent. */
export class ExcellentHomeworkInfo extends identityModel("ExcellentHomeworkInfo", {
  videoUris: textList("video_uris"),
  imgUris: textList("img_uris"),
  audioUris: textList("audio_uris"),
  correctImageUris: textList("correct_image_uris"),
  answerText: text("answer_text"),
  remark: text("remark"),
  studentPaperId: id("student_paper_id"),
  itemId: id("item_id"),
  studentUid: id("student_uid"),
}) {}

export enum HomeworkMediaType {
  IMAGE = "IMAGE",
  VIDEO = "VIDEO",
  AUDIO = "AUDIO",
}

export class HomeworkMediaInfo {
  /**
   * Starts undefined and is filled in later by the cell state, once the address for the uri is
   * known.
   */
  url: string | undefined;

  constructor(
    readonly uri: string | undefined,
    readonly type: HomeworkMediaType,
  ) {}
}

/** Videos first, then pictures, then recordings, each in its order. */
export function homeworkMediaList(info: ExcellentHomeworkInfo): HomeworkMediaInfo[] {
  // A missing list counts as empty, so a body without media gives an empty array.
  return [
    ...(info.videoUris ?? []).map((uri) => new HomeworkMediaInfo(uri, HomeworkMediaType.VIDEO)),
    ...(info.imgUris ?? []).map((uri) => new HomeworkMediaInfo(uri, HomeworkMediaType.IMAGE)),
    ...(info.audioUris ?? []).map((uri) => new HomeworkMediaInfo(uri, HomeworkMediaType.AUDIO)),
  ];
}

export interface Tile {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function square(left: number, top: number, side: number): Tile {
  return { left, top, width: side, height: side };
}

/** The media area of width `w`: its height and the tiles of the first three media. */
export function mediaTiles(count: number, w: number): { height: number; tiles: Tile[] } {
  if (count <= 0) return { height: 0, tiles: [] };
  if (count === 1) return { height: 137, tiles: [{ left: 0, top: 0, width: w, height: 137 }] };
  if (count === 2) {
    // Leaves a gap of 4 between two squares: w = 200 gives sides of 98, the second starting at
    // 102.
    const side = (w - 4) / 2;
    return { height: side, tiles: [square(0, 0, side), square(w - side, 0, side)] };
  }
  // One big square on the left and two small ones stacked on the right, 4 apart sideways and 3
  // apart vertically. For w = 205, big is 135 and small is 66, and 66 + 3 + 66 fills the height of
  // 135. Larger counts get the same three tiles.
  const big = (2 * w - 5) / 3;
  const small = w - 4 - big;
  return {
    height: big,
    tiles: [square(0, 0, big), square(w - small, 0, small), square(w - small, big - small, small)],
  };
}
