export { type EventParams, Evtrak } from "./evtrak.ts";
