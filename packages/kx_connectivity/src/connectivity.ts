import {
  EventChannel,
  MethodChannel,
  type Stream,
  StreamController,
  type StreamSubscription,
} from "@zq/platform";

/** The kind of connection the device has. */
export const ConnectivityResult = Object.freeze({
  wifi: "wifi",
  mobile: "mobile",
  none: "none",
} as const);

export type ConnectivityResult = (typeof ConnectivityResult)[keyof typeof ConnectivityResult];

export function describeConnectivityResult(result: ConnectivityResult): string {
  return `ConnectivityResult.${result}`;
}

const methodChannel = new MethodChannel("br_connectivity");
const eventChannel = new EventChannel("br_connectivity_status");

/** The host's text, exactly as written; nothing reads as none, a value that is no text throws. */
function resultOf(value: unknown): ConnectivityResult {
  if (value === undefined || value === null) return ConnectivityResult.none;
  if (typeof value !== "string") throw new TypeError(`A connectivity state is a text, not ${typeof value}`);
  if (value === ConnectivityResult.wifi || value === ConnectivityResult.mobile) return value;
  return ConnectivityResult.none;
}

/** Asks the host what connection the device has, and hears of its changes. */
export class Connectivity {
  /** The host's changes from the moment of listening; this side sends no first value. */
  readonly onConnectivityChanged: Stream<ConnectivityResult>;

  constructor() {
    let subscription: StreamSubscription<unknown> | undefined;
    const controller: StreamController<ConnectivityResult> = StreamController.broadcast({
      // The host stream is opened only while someone listens.
      onListen: () => {
        subscription = eventChannel.receiveBroadcastStream().listen(
          (event) => {
            try {
              controller.add(resultOf(event));
            } catch (error) {
              controller.addError(error);
            }
          },
          { onError: (error) => controller.addError(error) },
        );
      },
      onCancel: () => {
        subscription?.cancel();
        subscription = undefined;
      },
    });
    this.onConnectivityChanged = controller.stream;
  }

  /** Fails when the host fails: the caller decides what an unknown state means. */
  async checkConnectivity(): Promise<ConnectivityResult> {
    return resultOf(await methodChannel.invokeMethod("check"));
  }
}
