import { isPlainObject, jsonDecode } from "@zq/platform";
import { GROW_SCORE_CONFIG_JSON } from "../../host/handlers/growth/grow_score_config.ts";
import { type ApiReply, failure, success } from "../envelope.ts";

const INVALID_PARAMS = 10001;
const ID = /^\d{1,19}$/;
const COUNT = /^\d{1,9}$/;

/** 0: the score was added; 1: this lesson already earned it; 2: not watched long enough. */
const ADDED = 0;
const ALREADY_ADDED = 1;
const NOT_QUALIFIED = 2;

interface SceneRule {
  readonly score: number;
  readonly watchTimeGte: number;
}

const RULES = new Map<number, SceneRule>(
  (jsonDecode(GROW_SCORE_CONFIG_JSON) as unknown[])
    .filter(isPlainObject)
    .map((entry) => [
      Number(entry.scene),
      { score: Number(entry.score), watchTimeGte: Number(entry.watch_time_gte) },
    ]),
);

/** Scene and lesson pairs that already earned their score, for the demo server's life. */
const awarded = new Set<string>();

/** "zq/user/grow_score/add/": the study timer's report of watched time, for growth score. */
export async function growScoreAdd(params: URLSearchParams): Promise<ApiReply> {
  const scene = Number(params.get("scene"));
  const lessonId = params.get("lesson_id") ?? "";
  const watchTime = params.get("watch_time") ?? "";
  const rule = RULES.get(scene);
  if (!rule || !ID.test(lessonId) || !COUNT.test(watchTime)) {
    return failure(INVALID_PARAMS, "invalid params", "参数错误");
  }
  const key = `${scene}:${lessonId}`;
  let status = ADDED;
  let validScore = rule.score;
  if (awarded.has(key)) {
    status = ALREADY_ADDED;
    validScore = 0;
  } else if (Number(watchTime) < rule.watchTimeGte) {
    status = NOT_QUALIFIED;
    validScore = 0;
  } else {
    awarded.add(key);
  }
  const info = { scene, score: rule.score, valid_score: validScore };
  return success(JSON.stringify({ info, info_list: [info], status }));
}
