import { AssetBundle, defaultFiles, type Files, joinPath } from "@zq/platform";
import { VantorChannel } from "@zq/zq_common";
import { SqliteDatabase } from "@zq/zq_user_repository";
import { teacherLog as log } from "./teacher_log.ts";

const DATABASE_NAME = "teacher_intro.db";
const ASSET_DIRECTORY = "assets/data/";

/** A teacher's introduction from the shipped database: the id asked for and the text, when there is one. */
export type LocalTeacherIntro = readonly [bigint, string | undefined];

export interface TeacherIntroSources {
  readonly files: () => Files;
  /** The newer introduction replaces the shipped one while this is on. */
  readonly newIntroEnabled: () => boolean;
}

const deliveredSources: TeacherIntroSources = {
  files: defaultFiles,
  newIntroEnabled: () => VantorChannel.getTeacherPeloraInfoConfig.new_teacher_intro_enabled === true,
};

/**
 * The teacher introductions shipped with the app: copied once into the databases directory and
 * opened for reading. Calls that overlap the first copy wait for it, so none opens a half-written file.
 */
export class TeacherIntroDatabase {
  #opening: Promise<SqliteDatabase> | undefined;

  constructor(private readonly sources: TeacherIntroSources = deliveredSources) {}

  async fetch(userId: bigint | undefined): Promise<LocalTeacherIntro | undefined> {
    if (userId === undefined) return undefined;
    if (this.sources.newIntroEnabled()) return undefined;
    const files = this.sources.files();
    const database = await this.#open(files);
    try {
      // The id is bound, never spliced into the statement's text.
      const rows = database.select("SELECT intro FROM teacher_intro WHERE user_id = ?", [userId]);
      const intro = rows[0]?.[0];
      return [userId, typeof intro === "string" ? intro : undefined];
    } catch (error) {
      log.error(`teacher intro query failed: ${String(error)}`);
      return [userId, undefined];
    }
  }

  /**
   * The one open database, as the platform's databases are one instance per file: the engine keeps
   * it in memory, so opening it again at every call would keep a copy per call.
   */
  #open(files: Files): Promise<SqliteDatabase> {
    if (!this.#opening) {
      const opening = (async () => {
        const path = joinPath(await files.databasesDirectory(), DATABASE_NAME);
        await copyWhenMissing(files, path);
        return SqliteDatabase.openReadOnly(files, path);
      })();
      this.#opening = opening;
      // A copy or open that failed is tried again by the next call.
      opening.catch(() => {
        if (this.#opening === opening) this.#opening = undefined;
      });
    }
    return this.#opening;
  }
}

/** An existing file is used as it is; only a missing one is written from the asset. */
async function copyWhenMissing(files: Files, path: string): Promise<void> {
  if (await files.exists(path)) return;
  const bytes = await AssetBundle.load(`${ASSET_DIRECTORY}${DATABASE_NAME}`);
  await files.writeBytes(path, bytes);
}
