import { jsonEncode } from "@zq/platform";
import { daysFromToday } from "../demo_dates.ts";
import { type ApiReply, failure, success } from "../envelope.ts";

// The demo student's homework: papers of every status and both kinds, over four subjects, enough
// for two pages. One paper asks for a newer Android app than the dev host's 3.6.0.

const SUBJECTS = [
  { subject_type: 1, name: "语文" },
  { subject_type: 2, name: "数学" },
  { subject_type: 3, name: "英语" },
  { subject_type: 4, name: "物理化学实验" },
] as const;

/** The live physics lesson's paper, which the panel's "handlePaperChangeEvent" names. */
export const DEMO_PANEL_PAPER_ID = 7306000000000000102n;
const FIRST_PAPER_ID = 7306000000000001000n;
const COUNT = 26;
const NOT_STARTED = 1;
/** Papers open at 08:00 of their day. */
const OPENS_AT = 8 * 3600;

/** A paper not started yet opens in the coming days; the others opened on the days before today, the first paper latest. */
function startOf(index: number, status: number): number {
  const day = status === NOT_STARTED ? 1 + (index % 5) : -(index + 1);
  return daysFromToday(day) + OPENS_AT;
}

interface DemoPaper {
  readonly studentPaperId: bigint;
  readonly paperId: bigint;
  readonly subject: number;
  readonly status: number;
  readonly relationType: number;
  readonly json: Record<string, unknown>;
}

const TITLES = ["课堂小测", "单元练习", "课后巩固", "预习任务"] as const;

function paper(index: number, studentPaperId: bigint, status: number): DemoPaper {
  const subject = SUBJECTS[index % SUBJECTS.length]!;
  const relationType = index % 3 === 0 ? 1 : 2;
  const paperId = studentPaperId + 500_000n;
  const versionInfo =
    index === 3
      ? {
          android_version: "3.7.0",
          ios_version: "3.7.0",
          rule: 1,
          title: "版本过低",
          message: "这份作业需要新版本才能完成，请升级后再试",
          cancel_message: "暂不升级",
          confirm_message: "去升级",
        }
      : { android_version: "3.0.0", ios_version: "3.0.0", rule: 2 };
  return {
    studentPaperId,
    paperId,
    subject: subject.subject_type,
    status,
    relationType,
    json: {
      student_paper_id: studentPaperId,
      student_paper_id_str: String(studentPaperId),
      paper_id: paperId,
      paper_id_str: String(paperId),
      student_paper_status: status,
      score: status === 4 ? 90 - index : 0,
      ...(status === 4 ? { accuracy: String(95 - index) } : {}),
      paper: {
        paper_id: paperId,
        paper_id_str: String(paperId),
        title: `${subject.name}${TITLES[index % TITLES.length]}（第${index + 1}次）`,
        start_time: startOf(index, status),
        status: 1,
        question_count: 5 + (index % 8),
        realtion: {
          related_id: 7305000000000000010n,
          related_id_str: "7305000000000000010",
          relation_type: relationType,
          lesson_info: { lesson_id: 7305000000000000010n, lesson_id_str: "7305000000000000010" },
        },
        paper_version_info: versionInfo,
      },
    },
  };
}

const PAPERS: readonly DemoPaper[] = [
  paper(0, DEMO_PANEL_PAPER_ID, 2),
  ...Array.from({ length: COUNT - 1 }, (_, i) => paper(i + 1, FIRST_PAPER_ID + BigInt(i), (i % 4) + 1)),
];

function intParam(params: URLSearchParams, key: string): number | undefined {
  const text = params.get(key);
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** GET "zq/student_paper/paper_list/" with "cursor", "count" and the optional filters. */
export async function paperList(params: URLSearchParams): Promise<ApiReply> {
  const cursor = intParam(params, "cursor") ?? 0;
  const count = intParam(params, "count");
  if (count === undefined || count < 1) return failure(10001, "invalid count", "参数错误");
  const subject = intParam(params, "subject");
  const status = intParam(params, "student_paper_status");
  const type = intParam(params, "paper_type");
  const matching = PAPERS.filter(
    (p) =>
      (subject === undefined || p.subject === subject) &&
      (status === undefined || p.status === status) &&
      (type === undefined || p.relationType === type),
  );
  const page = matching.slice(cursor, cursor + count);
  const next = cursor + page.length;
  return success(
    jsonEncode({ papers: page.map((p) => p.json), next_cursor: next, has_more: next < matching.length }),
  );
}

/** GET "zq/student_paper/filter_condition/". */
export async function paperFilterCondition(): Promise<ApiReply> {
  return success(jsonEncode({ subjects: SUBJECTS }));
}

/** A demo paper of the list as "zq/student_paper/get_paper/" answers it, by paper id. */
export function demoStudentPaperJson(paperId: string): string | undefined {
  const found = PAPERS.find((p) => String(p.paperId) === paperId);
  return found && jsonEncode({ student_paper: found.json });
}
