/** A teacher's introduction from the local database: its version and its text. */
export type LocalTeacherIntro = readonly [number, string];

/**
 * The teacher lookups of the course pages. The local introduction database is not shipped yet,
 * so every lookup answers none.
 */
export const ZQTeacherManager = Object.freeze({
  fetchLocalTeacherIntro(_uid: bigint | undefined): Promise<LocalTeacherIntro | undefined> {
    return Promise.resolve(undefined);
  },
});
