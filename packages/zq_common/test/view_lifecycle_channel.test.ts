/*
 * Sends lifecycle texts from the host end of an in-process messenger pair and checks what an
 * observer of the shared binding hears. Only full, known names count: a bare "paused" and the
 * unknown "sleeping" are skipped, leaving three reports out of five. The observer is removed at
 * the end because the binding is a shared instance.
 */
import { BasicMessageChannel, InProcessMessenger, StringCodec } from "@zq/platform";
import { expect, test } from "vitest";
import { AppLifecycleBinding, type AppLifecycleState, listenToViewLifecycle } from "../src/index.ts";

test("the host's view reports reach the application lifecycle; texts it does not know change nothing", async () => {
  const [pageEnd, hostEnd] = InProcessMessenger.pair();
  const binding = AppLifecycleBinding.instance;
  const heard: AppLifecycleState[] = [];
  const observer = { didChangeAppLifecycleState: (state: AppLifecycleState) => heard.push(state) };
  binding.addObserver(observer);
  listenToViewLifecycle(binding, pageEnd);
  const view = new BasicMessageChannel("platform/lifecycle", StringCodec.instance, hostEnd);
  for (const text of [
    "AppLifecycleState.inactive",
    "AppLifecycleState.paused",
    "paused",
    "AppLifecycleState.sleeping",
    "AppLifecycleState.resumed",
  ]) {
    await view.send(text);
  }
  binding.removeObserver(observer);
  expect(heard).toEqual(["inactive", "paused", "resumed"]);
  expect(binding.lifecycleState).toBe("resumed");
});
