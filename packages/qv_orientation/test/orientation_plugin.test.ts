/*
 * Checks what the orientation plugin sends to the host and how it shares its sensor stream. The
 * plugin keeps its state in module variables, so `plugin` loads a new copy of the modules for each
 * test and returns everything the test needs from that copy. Mixing in a static import of the
 * plugin or of `Float64` would bring in classes from another copy.
 */
import { settle } from "@zq/test_kit";
import { expect, test, vi } from "vitest";

async function plugin() {
  vi.resetModules();
  // A fresh module graph: the plugin's state and the messenger it sends on start again.
  const { connectScriptedHost } = await import("@zq/test_kit");
  const host = connectScriptedHost();
  const methods = host.channel("qv_orientation");
  const stream = host.channel("qv_orientation_change");
  const { QVOrientation, QVOrientationPlugin, orientationFromReading } = await import("../src/index.ts");
  const { Float64, StandardMethodCodec } = await import("@zq/platform");
  const push = (reading: unknown) =>
    host.messenger.send("qv_orientation_change", StandardMethodCodec.instance.encodeSuccessEnvelope(reading));
  return { push, methods, stream, Float64, QVOrientation, QVOrientationPlugin, orientationFromReading };
}

test("an orientation is sent only when it differs from the last one asked for", async () => {
  const { methods, QVOrientation, QVOrientationPlugin } = await plugin();
  for (const o of [
    QVOrientation.landscapeRight,
    QVOrientation.landscapeRight,
    QVOrientation.portrait,
    QVOrientation.landscapeLeft,
    QVOrientation.portrait,
  ]) {
    QVOrientationPlugin.orientation = o;
  }
  await settle();
  // Values are positions in the orientation list: landscapeRight is 4, portrait 1, landscapeLeft
  // 3. The repeated 4 is dropped, but portrait goes out twice because only the latest request is
  // remembered.
  expect(methods.calls.map((call) => call.args)).toEqual([4, 1, 3, 1]);
});

test("the sensor counter never lets stops outnumber starts", async () => {
  const { methods, QVOrientationPlugin } = await plugin();
  // A stop with no start before it sends nothing and leaves the counter at 0 rather than -1.
  await QVOrientationPlugin.endSensor();
  await QVOrientationPlugin.beginSensor();
  await QVOrientationPlugin.beginSensor();
  // Three stops meet two starts, so the third is swallowed.
  for (let i = 0; i < 3; i++) await QVOrientationPlugin.endSensor();
  expect(methods.methods).toEqual(["beginSensor", "beginSensor", "endSensor", "endSensor"]);
  expect(QVOrientationPlugin.sensorCallCount).toBe(0);
});

test("two listeners share one sensor stream, opened once with true", async () => {
  const { push, stream, Float64, QVOrientationPlugin, orientationFromReading } = await plugin();
  const first: unknown[] = [];
  const second: unknown[] = [];
  QVOrientationPlugin.sensorEvents.listen((reading) => first.push(orientationFromReading(reading)));
  QVOrientationPlugin.sensorEvents.listen((reading) => second.push(orientationFromReading(reading)));
  await settle();
  expect(stream.calls.map((call) => [call.method, call.args])).toEqual([["listen", true]]);
  // A real reading is no position, even a whole one.
  for (const reading of [3, 7, "x", new Float64(3), 2.5, 1]) {
    await push(reading);
  }
  await settle();
  // Only 3 and 1 are positions: 7 lies past the end of the list, "x" is no number, and both
  // `Float64(3)` and 2.5 are reals.
  expect(first).toEqual(["landscapeLeft", undefined, undefined, undefined, undefined, "portrait"]);
  expect(second).toEqual(first);
});
