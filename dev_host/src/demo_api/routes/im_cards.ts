/*
 * Answers two lookups by id, one for a live room's details and one for a student paper. The
 * replies are mostly JSON text written by hand, because the 19-digit ids go out as bare numbers
 * and a JavaScript number cannot hold them exactly. A room id picks a case of a switch; a paper id
 * is tried in two constant maps here and then in the homework list. An id that none of them knows
 * becomes a failure reply, and nothing here changes between requests.
 */
import { type ApiReply, failure, success } from "../envelope.ts";
import { demoStudentPaperJson } from "./homework_papers.ts";

// The card contents the chat's cells fetch by the ids their messages carry.

/** The demo class group's live rooms: one live, one ended, one whose information fails. */
export const DEMO_LIVE_ROOMS = Object.freeze({
  live: "7349880000000000001",
  ended: "7349880000000000002",
  failing: "7349880000000000003",
});

const TEACHER = '{"uid":7349111122223333001,"uid_str":"7349111122223333001","name":"王老师"}';

/**
 * Only the name goes through JSON.stringify, which adds its quotes and escapes; the id, flag and
 * counts are spliced in as they are, so roomId must be plain digits.
 */
function roomJson(roomId: string, name: string, liveOn: boolean, watching: number, entries: number): string {
  return (
    `{"room_id":${roomId},"activated":true,"room_name":${JSON.stringify(name)},` +
    `"room_cover":{"uri":"im/live_cover","url_list":[{"url":"/dev_host/fixtures/images/cover.png"}]},` +
    `"teacher_info":${TEACHER},"live_on":${liveOn},"num_enter_person_times":${entries},` +
    `"duration":3600,"num_watching_users":${watching},"num_comments":12}`
  );
}

/** GET "zq/room/convenient_live/info/" with "room_id". */
export async function convenientLiveInfo(params: URLSearchParams): Promise<ApiReply> {
  // The cases compare strings, so a request without "room_id" yields null and ends in the default.
  switch (params.get("room_id")) {
    case DEMO_LIVE_ROOMS.live:
      return success(roomJson(DEMO_LIVE_ROOMS.live, "二次函数答疑直播", true, 15_000, 32_000));
    case DEMO_LIVE_ROOMS.ended:
      return success(roomJson(DEMO_LIVE_ROOMS.ended, "", false, 0, 9_999));
    case DEMO_LIVE_ROOMS.failing:
      return failure(10500, "room service unavailable", "直播间信息获取失败");
    default:
      return failure(10404, "no such room", "直播间不存在");
  }
}

/** The demo papers by paper id; later cells add theirs. */
const PAPERS: ReadonlyMap<string, string> = new Map([
  [
    "7349990000000000001",
    '{"student_paper":{"student_paper_id":7349990000000100001,"student_paper_id_str":"7349990000000100001",' +
      '"paper_id":7349990000000000001,"paper_id_str":"7349990000000000001","student_paper_status":1,' +
      '"paper":{"paper_id":7349990000000000001,"paper_id_str":"7349990000000000001",' +
      '"title":"二次函数综合练习","status":1,"question_count":10,' +
      '"realtion":{"relation_type":1,"course_info":{"course_id":7303000000000000102,' +
      '"course_id_str":"7303000000000000102","course_type":1,"title":"初二数学直播提高班"}}}}}',
  ],
]);

const SHARED_PAPERS: ReadonlyMap<string, string> = new Map([
  [
    "7349990000000000002",
    '{"student_paper":{"student_paper_id":7349990000000100002,"student_paper_id_str":"7349990000000100002",' +
      '"paper_id":7349990000000000002,"paper":{"paper_id":7349990000000000002,"title":"配方法专项练习",' +
      '"user_status":1,"question_count":5,"section_list":[{"questions":[{"question_answer_type":3}]}],' +
      '"realtion":{"relation_type":2,"course_info":{"course_type":2}}}}}',
  ],
  [
    "7349990000000000003",
    '{"student_paper":{"student_paper_id":7349990000000100003,"student_paper_id_str":"7349990000000100003",' +
      '"paper_id":7349990000000000003,"paper":{"paper_id":7349990000000000003,"title":"已停用的练习",' +
      '"user_status":2,"question_count":3,"realtion":{"relation_type":1}}}}',
  ],
  // A paper the teacher took back: the answer holds no student paper.
  ["7349990000000000004", "{}"],
]);

/** GET "zq/student_paper/get_paper/" with "paper_id". */
export async function getPaper(params: URLSearchParams): Promise<ApiReply> {
  const paperId = params.get("paper_id") ?? "";
  // The order matters only if an id is in two sources, which none is now. The homework list
  // matches paper ids, not student paper ids: its first paper answers to 7306000000000500102,
  // which is 7306000000000000102 plus 500000.
  const paper = PAPERS.get(paperId) ?? SHARED_PAPERS.get(paperId) ?? demoStudentPaperJson(paperId);
  // Tests for undefined alone, so the taken-back paper's "{}" still goes out as a success.
  return paper === undefined ? failure(10404, "no such paper", "作业不存在") : success(paper);
}
