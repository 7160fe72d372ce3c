import { type ApiReply, failure, success } from "../envelope.ts";

// The demo student's push settings, kept for the dev server's life; the panel sets them and
// whether the next changes are taken, refused or failed.

type Key = "official" | "social" | "preview" | "out_status";
/** How changes are answered: taken, refused by the server, or failed as a broken request. */
type ChangeAnswer = "ok" | "refuse" | "fail";

const KEYS: readonly Key[] = ["official", "social", "preview", "out_status"];
const DEFAULTS: Readonly<Record<Key, number>> = { official: 0, social: 1, preview: 0, out_status: 0 };
const ANSWERS: ReadonlySet<string> = new Set(["ok", "refuse", "fail"]);

const values: Record<Key, number> = { ...DEFAULTS };
let changeAnswer: ChangeAnswer = "ok";

function settingValue(text: string | null): number | undefined {
  return text !== null && /^\d$/.test(text) ? Number(text) : undefined;
}

/** "zq/user/push_settings/": the four values. */
export async function pushSettings(): Promise<ApiReply> {
  return success(JSON.stringify(values));
}

/** "zq/user/modify_push_settings/": one field changed, as the panel lets it. */
export async function modifyPushSettings(params: URLSearchParams): Promise<ApiReply> {
  if (changeAnswer === "fail") return failure(500, "server error", "服务异常");
  if (changeAnswer === "refuse") return failure(10003, "refused", "操作失败");
  const given = KEYS.filter((key) => params.has(key));
  const value = given.length === 1 ? settingValue(params.get(given[0]!)) : undefined;
  if (value === undefined) return failure(10002, "invalid params", "参数错误");
  values[given[0]!] = value;
  return success("{}");
}

/**
 * The panel's "dev/user/push_settings": any of the four values, "answer" for the next changes,
 * and "reset" to go back to the defaults.
 */
export async function pushSettingsDemoControls(params: URLSearchParams): Promise<ApiReply> {
  if (params.has("reset")) {
    Object.assign(values, DEFAULTS);
    changeAnswer = "ok";
  }
  for (const key of KEYS) {
    const value = settingValue(params.get(key));
    if (value !== undefined) values[key] = value;
  }
  const answer = params.get("answer");
  if (answer !== null) {
    if (!ANSWERS.has(answer)) return failure(10002, "invalid params", "参数错误");
    changeAnswer = answer as ChangeAnswer;
  }
  return success(JSON.stringify({ ...values, answer: changeAnswer }));
}
