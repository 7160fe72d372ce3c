export { type EmittedEvent, EventEmitter, TypedEventEmitter } from "./event_emitter.ts";
