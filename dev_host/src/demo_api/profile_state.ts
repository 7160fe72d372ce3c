import { DEMO_STUDENT_ID } from "./demo_accounts.ts";

export interface StudentProfile {
  nickname: string;
  intro: string;
  /** The image's path under the demo's media: the student's own picture until an upload replaces it. */
  avatar: string;
}

/** The demo student's own picture, under the demo's media. */
const STUDENT_AVATAR = "zq/media/student_avatar.png";

/** The demo students' saved profiles and uploaded avatars, for the demo server's life. */
export const profiles = new Map<bigint, StudentProfile>();
const uploads = new Map<string, Uint8Array>();
let nextUpload = 1;

/** The demo panel's switches: a profile under review, editing forbidden. */
export const profileSwitches = { underReview: false, canEdit: true };

/** The demo student's chosen interest ids; the host's interest page changes them. */
export const interests = { ids: [1101, 1203] as number[] };

export function profileOf(account: bigint): StudentProfile {
  let profile = profiles.get(account);
  if (!profile) {
    const student = account === DEMO_STUDENT_ID;
    profile = { nickname: student ? "小栖同学" : "同学", intro: "", avatar: student ? STUDENT_AVATAR : "" };
    profiles.set(account, profile);
  }
  return profile;
}

/** Keeps an uploaded image; its identifier is also its path under the demo's media. */
export function keepUpload(bytes: Uint8Array, folder = "uploaded_avatar"): string {
  const id = `zq/media/${folder}/${nextUpload++}.png`;
  uploads.set(id, bytes);
  return id;
}

export function uploadOf(path: string): Uint8Array | undefined {
  return uploads.get(path.replace(/^\//, ""));
}
