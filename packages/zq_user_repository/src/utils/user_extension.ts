import { stringifyJson, type User } from "@zq/zq_model";

/** A user the caches keep: present, with a positive `uid`. */
export type ValidUser = User & { readonly uid: bigint };

export const UserExtension = Object.freeze({
  isValid(user: User | undefined): user is ValidUser {
    return user?.uid !== undefined && user.uid > 0n;
  },

  /** The stored form of a user: the compact JSON text of its model. */
  toJsonString(user: User): string {
    return stringifyJson(user.toJson());
  },
});
