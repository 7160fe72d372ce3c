import { TrakelLog } from "@zq/kx_trakel";
import {
  EventChannel,
  Float64,
  HostChannel,
  type ReadBuffer,
  StandardMessageCodec,
  StandardMethodCodec,
  type Stream,
} from "@zq/platform";
import { orientationValues, type QVOrientation } from "./qv_orientation.ts";

export const ORIENTATION_CHANNEL = "qv_orientation";
export const ORIENTATION_CHANGE_CHANNEL = "qv_orientation_change";

const log = new TrakelLog("QVOrientation");
const host = new HostChannel("QVOrientationPlugin", ORIENTATION_CHANNEL, log);

// The standard codec's value type of a real.
const REAL_TYPE = 6;

/** Keeps a real reading a real (`Float64`), so a whole 3.0 is not taken for the position 3. */
class ReadingCodec extends StandardMessageCodec {
  override readValue(buffer: ReadBuffer, depth = 0): unknown {
    const type = buffer.getUint8();
    const value = this.readValueOfType(type, buffer, depth);
    return type === REAL_TYPE && typeof value === "number" ? new Float64(value) : value;
  }
}

const readingCodec = new StandardMethodCodec(new ReadingCodec());

let lastOrientation: QVOrientation | undefined;
let sensorCalls = 0;
let sensorEvents: Stream<unknown> | undefined;

/** Turns the app's interface and reads the device's motion sensor through the host. */
// biome-ignore lint/complexity/noStaticOnlyClass: one plugin per process, reached by its class as the player calls it
export class QVOrientationPlugin {
  /** Asks the host to turn the interface; the orientation asked for last is not asked again. */
  static set orientation(orientation: QVOrientation) {
    if (orientation === lastOrientation) return;
    lastOrientation = orientation;
    host.tell("setSystemInterfaceOrientation", orientationValues.indexOf(orientation));
  }

  /** Sensor starts not yet matched by a stop. */
  static get sensorCallCount(): number {
    return sensorCalls;
  }

  static async beginSensor(): Promise<void> {
    sensorCalls++;
    await host.invoke("beginSensor");
  }

  /** Never sends more stops than starts. */
  static async endSensor(): Promise<void> {
    if (sensorCalls <= 0) return;
    sensorCalls--;
    await host.invoke("endSensor");
  }

  /**
   * The sensor's readings (positions of `QVOrientation`), one broadcast stream for every listener:
   * opening the channel a second time would take the first stream's events away.
   */
  static get sensorEvents(): Stream<unknown> {
    sensorEvents ??= new EventChannel(ORIENTATION_CHANGE_CHANNEL, readingCodec).receiveBroadcastStream(true);
    return sensorEvents;
  }
}
