/*
 * Reads the stored coupon pop-up record from the shared preferences and keeps it in memory for the
 * process. The manager fetches the text, CouponDialogConfig checks and converts it, and the result
 * replaces the current config only when the whole read succeeds. With nothing stored, a record of
 * zeros is used.
 */
import { SharedPreferences } from "@zq/kx_share_preference";
import { jsonDecode } from "@zq/platform";
import { isJsonObject, type JsonObject, readSafeIntField } from "@zq/zq_model";
import { couponLog } from "../coupon_log.ts";

/**
 * The record is found under this key alone; under another key a student's existing record would no
 * longer be read.
 */
const CONFIG_KEY = "coupon_dialog_coupon_config";

/** The scene a coupon pop-up belongs to. */
export const CouponScene = Object.freeze({ FINISH_TASK: "FINISH_TASK" } as const);
export type CouponScene = (typeof CouponScene)[keyof typeof CouponScene];

/** The stored pop-up record: shows per scene and the coupons the student closed. */
export class CouponDialogConfig {
  browserSceneShowTimes: number | undefined;
  browserShowTimestamp: number | undefined;
  finishTaskSceneShowTimes: number | undefined;
  finishTaskShowTimestamp: number | undefined;
  /**
   * Undefined when the stored record lacks the key, but an empty list in the defaults, so readers
   * have to handle both.
   */
  closedCouponIdList: number[] | undefined;
  /**
   * Set to true by readFromDisk after a successful read, whatever value was stored.
   */
  initSuccess: boolean | undefined;

  static defaults(): CouponDialogConfig {
    const config = new CouponDialogConfig();
    config.browserSceneShowTimes = 0;
    config.browserShowTimestamp = 0;
    config.finishTaskSceneShowTimes = 0;
    config.finishTaskShowTimestamp = 0;
    config.closedCouponIdList = [];
    return config;
  }

  /** Absent keys stay absent; a value of the wrong type fails the whole read. */
  static fromJson(json: JsonObject): CouponDialogConfig {
    const config = new CouponDialogConfig();
    config.browserSceneShowTimes = readSafeIntField(json, "browserSceneShowTimes");
    config.browserShowTimestamp = readSafeIntField(json, "browserShowTimestamp");
    config.finishTaskSceneShowTimes = readSafeIntField(json, "finishTaskSceneShowTimes");
    config.finishTaskShowTimestamp = readSafeIntField(json, "finishTaskShowTimestamp");
    const ids = json.closedCouponIdList;
    if (ids !== undefined && ids !== null) {
      // One bad entry rejects the whole list: [3, 4] passes, while [3, 4.5] and [3, "4"] throw,
      // and readFromDisk then keeps its former config.
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === "number" && Number.isSafeInteger(id))) {
        throw new TypeError("closedCouponIdList is not a list of integers");
      }
      // Copied so that the config does not share its array with the decoded JSON.
      config.closedCouponIdList = [...(ids as number[])];
    }
    const success = json.initSuccess;
    if (success !== undefined && success !== null && typeof success !== "boolean") {
      throw new TypeError("initSuccess is not a bool");
    }
    // A stored null becomes undefined here, the one form of absence the fields use.
    config.initSuccess = success ?? undefined;
    return config;
  }

  toJson(): Record<string, unknown> {
    // Absent fields are written as null, not left out; fromJson reads a null list or initSuccess
    // back as absent.
    return {
      browserSceneShowTimes: this.browserSceneShowTimes ?? null,
      browserShowTimestamp: this.browserShowTimestamp ?? null,
      finishTaskSceneShowTimes: this.finishTaskSceneShowTimes ?? null,
      finishTaskShowTimestamp: this.finishTaskShowTimestamp ?? null,
      closedCouponIdList: this.closedCouponIdList ?? null,
      initSuccess: this.initSuccess ?? null,
    };
  }
}

let instance: CouponDialogManager | undefined;

/** Loads the stored pop-up record at start-up; it lives for the whole process. */
export class CouponDialogManager {
  /**
   * Undefined until a first read succeeds, so users of the manager have to allow for a missing
   * record.
   */
  config: CouponDialogConfig | undefined;

  private constructor() {}

  static get inst(): CouponDialogManager {
    instance ??= new CouponDialogManager();
    return instance;
  }

  initialize(): Promise<void> {
    return this.readFromDisk();
  }

  /** A record that does not read leaves the former one (none at start-up) in place. */
  async readFromDisk(): Promise<void> {
    // Errors are caught and logged, so the promise from initialize resolves even when the read
    // failed; config is what tells whether a record is there.
    try {
      const preferences = await SharedPreferences.getInstance();
      const text = preferences.getString(CONFIG_KEY);
      couponLog.debug(`coupon dialog _readFromDisk jsonString: ${text ?? "null"}`);
      let config: CouponDialogConfig;
      // Nothing stored is the normal first start and not an error, so it gets the defaults.
      if (text === undefined || text === "") {
        config = CouponDialogConfig.defaults();
      } else {
        const json = jsonDecode(text);
        if (!isJsonObject(json)) throw new TypeError("not a JSON object");
        config = CouponDialogConfig.fromJson(json);
      }
      config.initSuccess = true;
      // Assigned last, after all that can throw, so a half-read record never replaces a good one.
      this.config = config;
    } catch (error) {
      couponLog.debug(`coupon dialog _readFromDisk error: ${String(error)}`);
    }
  }
}
