import { type ApiReply, failure } from "./envelope.ts";

/**
 * The session travels in a header of its own: browsers drop a "Cookie" header set by script,
 * and the host sends it only to the API host.
 */
export const SESSION_HEADER = "x-br-session";

/** The platform of the app that sends a request, "android" or "ios", as the host's requests carry it. */
export const PLATFORM_HEADER = "x-br-platform";

export type DemoPlatform = "android" | "ios";

export function platformOfHeader(value: string | undefined): DemoPlatform {
  return value === "ios" ? "ios" : "android";
}

/** The demo student, the one account the dev host logs in as. */
export const DEMO_STUDENT_ID = 70021n;

/** The sessions the demo API knows, each naming its account as a session cookie would. */
const SESSIONS: ReadonlyMap<string, bigint> = new Map([["demo-session-0001", DEMO_STUDENT_ID]]);

export function accountOfSession(session: string | undefined): bigint | undefined {
  return session === undefined ? undefined : SESSIONS.get(session);
}

/** The messaging token the demo API issues to an account; the demo engine accepts only this one. */
export function demoImToken(uid: bigint): string {
  return `demo-im-token-${uid}`;
}

/** The server's answer to a trade or account call without a logged-in student. */
const NOT_LOGGED_IN = 10401;

/** Why a call that belongs to a student is refused, or nothing when a student's session came with it. */
export function refuseWithoutStudent(account: bigint | undefined): ApiReply | undefined {
  return account === undefined ? failure(NOT_LOGGED_IN, "not logged in", "请先登录") : undefined;
}
