import { MissingPluginException } from "../channels/exceptions.ts";
import { MethodChannel } from "../channels/platform_channel.ts";
import { ObservableStore } from "../foundation/observable_store.ts";

/** The host's accessibility settings: "getFeatures" asked once, "setFeatures" pushed on a change. */
export const ACCESSIBILITY_CHANNEL = "platform/accessibility";

/** The settings the page layer follows. */
export interface AccessibilityFeaturesData {
  /** The system asks for bold text everywhere. */
  readonly boldText: boolean;
}

const NONE: AccessibilityFeaturesData = Object.freeze({ boldText: false });

function featuresOf(value: unknown): AccessibilityFeaturesData {
  const boldText = (value as { boldText?: unknown } | null)?.boldText;
  return boldText === true ? Object.freeze({ boldText }) : NONE;
}

/**
 * What the host reports of its accessibility settings. It starts listening with its first
 * subscriber, so a page that shows no text asks the host nothing; a host without the channel
 * leaves every feature off.
 */
export class AccessibilityFeatures extends ObservableStore<AccessibilityFeaturesData> {
  static readonly instance = new AccessibilityFeatures();
  #channel: MethodChannel | undefined;

  private constructor() {
    super(NONE);
  }

  /** Subscribes, asking the host first when nobody did yet. */
  readonly listen = (listener: () => void): (() => void) => {
    this.#connect();
    return this.subscribe(listener);
  };

  #connect(): void {
    if (this.#channel) return;
    let channel: MethodChannel;
    try {
      channel = new MethodChannel(ACCESSIBILITY_CHANNEL);
      channel.setMethodCallHandler((call) => {
        if (call.method !== "setFeatures")
          throw new MissingPluginException(`No method ${call.method} on ${ACCESSIBILITY_CHANNEL}`);
        this.update(featuresOf(call.args));
        return null;
      });
    } catch {
      // Not connected to a host yet: the next subscriber asks again.
      return;
    }
    this.#channel = channel;
    channel.invokeMethod("getFeatures").then(
      (value) => this.update(featuresOf(value)),
      () => {
        // A host without the channel has none of the features on.
      },
    );
  }
}
