export { AutomationClient, automationFrame } from "./automation_client.ts";
export { type Box, FakeIntersectionObserver, fakeLayout } from "./layout_fakes.ts";
export { type LeavingPage, leavingPage } from "./leaving_page.ts";
export { fakeLottieModule } from "./lottie_fake.ts";
export { recentConsoleLines, takePageFaults, watchPageFaults } from "./page_faults.ts";
export { apiReply, errorReply, type HeldReply, heldReply, jsonReply } from "./replies.ts";
export {
  connectScriptedHost,
  ScriptedChannel,
  type ScriptedHost,
  type TaggedAnswer,
  type TaggedHostCall,
  toastMessages,
} from "./scripted_host.ts";
export { settle } from "./settle.ts";
