import { type ApiReply, success } from "../envelope.ts";
import { interests, profileSwitches } from "../profile_state.ts";

/** Interest sets the host's interest page steps through, one a visit. */
const INTEREST_SETS: readonly (readonly number[])[] = [[1101, 1203], [1102, 1103, 1201, 1202, 1204], [1204]];

/** The panel's "dev/profile/switches": "under_review" and "can_edit" as "1" or "0"; the others stay. */
export async function profileDemoSwitches(params: URLSearchParams): Promise<ApiReply> {
  const underReview = params.get("under_review");
  const canEdit = params.get("can_edit");
  if (underReview !== null) profileSwitches.underReview = underReview === "1";
  if (canEdit !== null) profileSwitches.canEdit = canEdit === "1";
  return success(
    JSON.stringify({ under_review: profileSwitches.underReview, can_edit: profileSwitches.canEdit }),
  );
}

/** The host's interest page, "dev/profile/next_interests": the demo student's interests become the next set. */
export async function profileDemoNextInterests(): Promise<ApiReply> {
  const at = INTEREST_SETS.findIndex((set) => set.join() === interests.ids.join());
  interests.ids = [...INTEREST_SETS[(at + 1) % INTEREST_SETS.length]!];
  return success(JSON.stringify({ interests: interests.ids }));
}
