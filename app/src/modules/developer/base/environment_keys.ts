/** The active test environment, read by the host at its next start. */
export const ENABLE_QORN = "developer.enable_qorn";
export const QORN_ENV = "developer.qorn_env";
export const QORN_BYPASS_JSON = "developer.qorn_bypass_json";
export const ENABLE_VEQ = "developer.enable_veq";
export const VEQ_ENV = "developer.veq_env";

/** The page's working copy of the environment. */
export interface EnvironmentCopy {
  enableQorn: boolean;
  qornLane: string;
  bypassList: string;
  enableVeq: boolean;
  veqLane: string;
}
