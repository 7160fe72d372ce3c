/*
 * Serves the content behind shared lessons, folders, files, works and comments, and lets works be
 * made from chat messages. Lessons, files and works are JSON strings built once at load into
 * constant maps, and each handler splices the string it finds into its reply envelope. Ids come
 * from one shared table, so the maps and the handlers agree on them. The only state that changes
 * is a switch that makes creation fail and a counter for new works ids; both live in the module
 * and are shared by all requests.
 */
import { type ApiReply, failure, success } from "../envelope.ts";

// The lessons, materials, works and comments the demo class group's share cards name.

const TEACHER = '{"uid":7349111122223333001,"uid_str":"7349111122223333001","name":"王老师","avatar":""}';
/**
 * Quoted wherever it is used here, so it goes out as a string, unlike the lesson and teacher ids
 * that also appear as bare numbers.
 */
const COURSE = "7303000000000000102";
/**
 * One cover object: live lessons wrap it in an array as "cover", while the recorded lesson uses it
 * directly as its video's "cover_image".
 */
const COVER = '{"uri":"im/lesson_cover","url_list":[{"url":"/dev_host/fixtures/images/cover.png"}]}';
const HOUR = 3600;
/** 5 March 2026, 09:00 in Shanghai, as seconds. */
const LESSON_START = 1_772_672_400;

/**
 * The freeze is shallow: the fields cannot be reassigned, but the works array itself is not
 * frozen. WORKS takes its entries by position, so reordering that array moves the contents to
 * other ids. The removed lesson has no entry in LESSONS, which is how it comes to be unknown.
 */
export const DEMO_SHARE_IDS = Object.freeze({
  liveLesson: "7349540000000000001",
  notStartedLesson: "7349540000000000002",
  replayLesson: "7349540000000000003",
  videoLesson: "7349540000000000004",
  removedLesson: "7349540000000000009",
  folder: "demo_folder_token",
  pdf: "demo_pdf_token",
  otherFile: "demo_other_token",
  works: ["7349550000000000001", "7349550000000000002", "7349550000000000003", "7349550000000000004"],
  voiceComment: "7349560000000000001",
  deletedComment: "7349560000000000002",
});

/**
 * The lesson lasts an hour and a half: 1772672400 plus 5400 gives an end of 1772677800. Every live
 * lesson points to the same room, the one im_cards.ts lists as live, whatever its own room status.
 */
function liveLesson(id: string, title: string, roomStatus: number): string {
  return (
    `{"lesson_id":${id},"lesson_id_str":"${id}","lesson_type":1,"title":${JSON.stringify(title)},` +
    `"teacher_id":7349111122223333001,"course_id_str":"${COURSE}","room_status":${roomStatus},` +
    `"start_time":${LESSON_START},"end_time":${LESSON_START + 1.5 * HOUR},` +
    `"related_room_id_str":"7349880000000000001","cover":[${COVER}],"main_teacher":${TEACHER}}`
  );
}

/**
 * Three live lessons differ in room status, 6 being the one play_history.ts counts as a replay.
 * The recorded lesson is written out because it has a video in place of a room and times; as text,
 * its duration keeps the form 754.0, which JSON.stringify would shorten to 754.
 */
const LESSONS: ReadonlyMap<string, string> = new Map([
  [DEMO_SHARE_IDS.liveLesson, liveLesson(DEMO_SHARE_IDS.liveLesson, "二次函数图像与性质", 2)],
  [DEMO_SHARE_IDS.notStartedLesson, liveLesson(DEMO_SHARE_IDS.notStartedLesson, "一元二次方程复习", 1)],
  [DEMO_SHARE_IDS.replayLesson, liveLesson(DEMO_SHARE_IDS.replayLesson, "函数单元测验讲评", 6)],
  [
    DEMO_SHARE_IDS.videoLesson,
    `{"lesson_id":${DEMO_SHARE_IDS.videoLesson},"lesson_id_str":"${DEMO_SHARE_IDS.videoLesson}",` +
      `"lesson_type":2,"title":"配方法精讲","teacher_id":7349111122223333001,"course_id_str":"${COURSE}",` +
      `"video":{"duration":754.0,"cover_image":${COVER}}}`,
  ],
]);

/** A lesson of "zq/cell/detail/" with "cell_type" 14; undefined for an unknown lesson. */
export function lessonCellData(cellId: string): string | undefined {
  const lesson = LESSONS.get(cellId);
  // The id is spliced in as a bare number, which works because only the all-digit keys of LESSONS
  // get this far.
  return lesson === undefined
    ? undefined
    : `{"cell_data":{"cell_type":14,"cell_id":${cellId},"lesson_info":${lesson}}}`;
}

/** GET "zq/student/material/folder_info/" with "token" and "course_id". */
export async function materialFolderInfo(params: URLSearchParams): Promise<ApiReply> {
  if (params.get("token") !== DEMO_SHARE_IDS.folder) return failure(10404, "no such folder", "资料不存在");
  return success(
    `{"count":12,"folder_info":{"token":"${DEMO_SHARE_IDS.folder}","obj_name":"第三单元课件","obj_token":"obj_folder_3"}}`,
  );
}

const FILES: ReadonlyMap<string, string> = new Map([
  [DEMO_SHARE_IDS.pdf, '{"obj_type":204,"obj_name":"二次函数讲义","file_ext":"pdf","size":1536}'],
  [DEMO_SHARE_IDS.otherFile, '{"obj_type":999,"obj_name":"课堂记录","file_ext":"dat","size":100}'],
  ["demo_png_token", '{"obj_type":201,"obj_name":"函数图像","file_ext":"png","size":204800}'],
  ["demo_mp3_token", '{"obj_type":202,"obj_name":"课堂录音","file_ext":"mp3","size":3145728}'],
  ["demo_mp4_token", '{"obj_type":203,"obj_name":"例题讲解","file_ext":"mp4","size":52428800}'],
]);

/** GET "zq/student/preview_course_resource/" with "course_id" and "token". */
export async function previewCourseResource(params: URLSearchParams): Promise<ApiReply> {
  // The token alone decides the answer; the course id is not read.
  const file = FILES.get(params.get("token") ?? "");
  return file === undefined
    ? failure(10404, "no such material", "资料不存在")
    : success(`{"data":${file},"share_url":""}`);
}

/**
 * Every fourth item, counting from zero, is a video with the picture as its cover: n = 3 gives a
 * video, n = 0, 1, 2 and 4 give images.
 */
function media(n: number): string {
  const picture = `{"uri":"im/works_${n}","url_list":[{"url":"/dev_host/fixtures/images/cover.png"}],"width":600,"height":400}`;
  return n % 4 === 3
    ? `{"media_type":2,"video":{"duration":12.0,"cover_image":${picture}}}`
    : `{"media_type":1,"image":${picture}}`;
}

const STUDENT = '{"uid":70101,"uid_str":"70101","name":"林同学","avatar":""}';

/**
 * The comment, the likes and their totals are the same for all works. The id must be digits, since
 * the comment and like blocks also carry it unquoted.
 */
function works(id: string, mediaCount: number, reviewStatus: number, text: string): string {
  // A count of 0 leaves an empty list, and 5 gives four images with a video in fourth place.
  const items = Array.from({ length: mediaCount }, (_, i) => media(i)).join(",");
  return (
    `{"works_id":"${id}","im_group_id":"7349000000000000002","course_id":"${COURSE}","text":${JSON.stringify(text)},` +
    `"create_time":1772672400,"media_works_list":[${items}],"user":${STUDENT},"review_status":${reviewStatus},` +
    `"works_comments":{"works_id":${id},"works_comments":[{"comment_id":"${DEMO_SHARE_IDS.voiceComment}",` +
    `"teacher":${TEACHER},"text":"","audio":{"duration":10.0}}],"works_comment_total_count":1,"has_more":false},` +
    `"works_diggs":{"works_id":${id},"digg_list":[{"works_id":"${id}","user":{"name":"小栖同学"}},` +
    `{"works_id":"${id}","user":{"name":"陈同学"}}],"digg_num":2}}`
  );
}

const WORKS: ReadonlyMap<string, string> = new Map([
  [DEMO_SHARE_IDS.works[0]!, works(DEMO_SHARE_IDS.works[0]!, 5, 1, "我的二次函数手抄报")],
  [DEMO_SHARE_IDS.works[1]!, works(DEMO_SHARE_IDS.works[1]!, 0, 3, "今天的练习心得")],
  [DEMO_SHARE_IDS.works[2]!, works(DEMO_SHARE_IDS.works[2]!, 1, 2, "")],
  [DEMO_SHARE_IDS.works[3]!, works(DEMO_SHARE_IDS.works[3]!, 2, 2, "两种解法")],
]);

/** GET "zq/works/get/" with "works_id". */
export async function worksGet(params: URLSearchParams): Promise<ApiReply> {
  const found = WORKS.get(params.get("works_id") ?? "");
  return found === undefined ? failure(10404, "no such works", "作品不存在") : success(`{"works":${found}}`);
}

/** The voice comment plays the demo tone; its address travels as Base64. */
const VOICE_URL = Buffer.from("/dev_host/public/media/im_voice_tone.wav", "utf8").toString("base64");

/** GET "zq/works/comment/get/" with "comment_id"; a deleted comment answers data without "comment". */
export async function worksCommentGet(params: URLSearchParams): Promise<ApiReply> {
  const id = params.get("comment_id") ?? "";
  // Any id but the voice comment's gets this answer, unknown ones as well as the deleted one.
  if (id !== DEMO_SHARE_IDS.voiceComment) return success("{}");
  return success(
    `{"comment":{"comment_id":"${id}","teacher":${TEACHER},"review_status":2,"text":"思路很清晰，注意书写",` +
      `"works":${works(DEMO_SHARE_IDS.works[0]!, 5, 2, "我的二次函数手抄报")},` +
      `"audio":{"duration":1.0,"url_list":[{"url":"${VOICE_URL}"}]}}}`,
  );
}

let failCreateWorks = false;

/** "dev/works/create_fails" with "fails" 1 or 0: whether works made from messages fail. */
export async function worksCreateFails(params: URLSearchParams): Promise<ApiReply> {
  // Only "1" turns failing on; any other value, or none, turns it off.
  failCreateWorks = params.get("fails") === "1";
  return success(`{"fails":${failCreateWorks}}`);
}

let nextWorks = 1;

/** POST "zq/works/create_by_im_message/" with "im_message_id" and "public_type". */
export async function createWorksByImMessage(params: URLSearchParams): Promise<ApiReply> {
  // Checked before the message id, so while the switch is on a malformed id also gets 20001.
  if (failCreateWorks) return failure(20001, "create works failed", "设为作品失败，请稍后再试");
  if (!/^\d{1,19}$/.test(params.get("im_message_id") ?? ""))
    return failure(10001, "bad message id", "参数错误");
  // The first id made ends in 101, as the counter starts at 1. The sum is done in BigInt because a
  // number would round it. The counter moves only on success, and WORKS gains no entry, so
  // worksGet does not find these ids.
  return success(`{"works_id":"${7349550000000000100n + BigInt(nextWorks++)}"}`);
}
