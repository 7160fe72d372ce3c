import { DEMO_STUDENT_ID } from "./demo_accounts.ts";

export interface StudentProfile {
  nickname: string;
  intro: string;
  /** The uploaded image's identifier; empty for the demo's default look. */
  avatar: string;
}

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
    profile = { nickname: account === DEMO_STUDENT_ID ? "小栖同学" : "同学", intro: "", avatar: "" };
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
