export { type QualityExtra, ZqQuality } from "./zq_quality.ts";
