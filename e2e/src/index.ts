export { findChromium, launchChromium } from "./browser.ts";
export { copyEntry, growLessonReply, growNextReply, growReplyList } from "./grown_replies.ts";
