/*
 * Draws a busy box whose icon and label follow a status that can change while it is mounted. The
 * component creates one state object on its first render, starts that object's clock after
 * mounting and disposes of it on unmounting. An owner holding the state key calls `update`, which
 * replaces the stored fields and notifies the subscribed component, so the next render reads the
 * new icon and label. The turning image follows the clock separately, through the animation
 * controller, so its frames do not go through the field store.
 */
import {
  AnimationController,
  AnimationStatus,
  type AnimationStatusListener,
  colorToCss,
  type GlobalKey,
  Listeners,
  type ReadableStore,
  useAnimation,
  useFollowTickerMode,
  useStore,
  viewName,
} from "@zq/platform";
import { useEffect, useState } from "react";
import { KitAssetImage } from "../kit_image.tsx";

/** What the progress dialog shows: 0 loading, 1 success, 2 failure. */
export const ProcessDialogStatus = Object.freeze({ loading: 0, success: 1, failure: 2 } as const);

export interface CustomProcessDialogProps {
  /** The label while loading; an empty label shows the turning image alone in a larger box. */
  readonly loadingText: string;
  /**
   * When absent it is stored as an empty string, so a success without a text shows the icon over
   * an empty label.
   */
  readonly successText?: string;
  readonly failedText?: string;
  /** ARGB; every caller passes 0xCC000000. */
  readonly backgroundColor: number;
  /**
   * Pixels below the box inside the centred area. The margin is centred together with the box, so
   * 40 lifts the box by 20.
   */
  readonly bottomMargin: number;
  /**
   * Read only when the state is created; later changes go through the state's `update`.
   */
  readonly status?: number;
  /** Hands the owner the dialog's state, to change its status while it shows. */
  readonly stateKey?: GlobalKey<CustomProcessDialogState>;
}

const TURN_MS = 2000;
const LOADING_IMAGE = "assets/images/progress_dialog_loading.png";
const SUCCESS_IMAGE = "assets/images/progress_dialog_success.png";
const FAILURE_IMAGE = "assets/images/progress_dialog_mistake.png";

type StatusFields = Pick<CustomProcessDialogProps, "loadingText" | "successText" | "failedText" | "status">;

/** What the dialog shows now. */
export interface ProcessDialogFields {
  readonly loadingText: string;
  readonly successText: string;
  readonly failedText: string;
  readonly status: number;
}

/** The dialog's status and labels, which its owner may change, and the clock of the turning image. */
export class CustomProcessDialogState implements ReadableStore<ProcessDialogFields> {
  readonly controller = new AnimationController({ duration: TURN_MS, debugLabel: "CustomProcessDialog" });
  readonly #listeners = new Listeners();
  /**
   * Replaced as a whole and never mutated, so the snapshot keeps its identity between updates and
   * gets a new one with each.
   */
  #fields: ProcessDialogFields;

  constructor(fields: StatusFields) {
    this.#fields = {
      loadingText: fields.loadingText,
      successText: fields.successText ?? "",
      failedText: fields.failedText ?? "",
      status: fields.status ?? ProcessDialogStatus.loading,
    };
  }

  get loadingText(): string {
    return this.#fields.loadingText;
  }

  get successText(): string {
    return this.#fields.successText;
  }

  get failedText(): string {
    return this.#fields.failedText;
  }

  get status(): number {
    return this.#fields.status;
  }

  /** One turn every 2 s for as long as the dialog shows. */
  start(): void {
    // The listener goes on before the first turn starts, so the end of that turn is seen and
    // begins the next.
    this.controller.addStatusListener(this.#turnAgain);
    void this.controller.forward();
  }

  /** Changes the status or labels; the dialog shows them at once. */
  update(fields: Partial<StatusFields>): void {
    // Undefined entries are dropped because spreading them would erase stored values: `{ status:
    // 1, successText: undefined }` changes the status and keeps the old success text.
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    this.#fields = { ...this.#fields, ...given };
    this.#listeners.notify();
  }

  /**
   * Any status other than 1 or 2 falls back to the loading text, matching the turning image
   * `TitleIcon` picks for it.
   */
  titleLabel(): string {
    if (this.status === ProcessDialogStatus.success) return this.successText;
    if (this.status === ProcessDialogStatus.failure) return this.failedText;
    return this.loadingText;
  }

  /**
   * An arrow property, like `getSnapshot`, so it keeps its `this` when handed over as a bare
   * function.
   */
  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getSnapshot = (): ProcessDialogFields => this.#fields;

  dispose(): void {
    // Detached before the controller goes, so no completed turn can restart a disposed clock.
    this.controller.removeStatusListener(this.#turnAgain);
    this.controller.dispose();
    this.#listeners.clear();
  }

  /**
   * Kept as one function value because removal must name the same listener that was added. It
   * rewinds before running forward, since a completed controller already stands at its end.
   */
  readonly #turnAgain: AnimationStatusListener = (status) => {
    if (status !== AnimationStatus.completed) return;
    this.controller.reset();
    void this.controller.forward();
  };
}

function RotationImage({
  controller,
  size,
}: {
  readonly controller: AnimationController;
  readonly size: number;
}) {
  // The controller's value is used directly as a fraction of a turn: 0.25 draws the image rotated
  // by 90 degrees.
  const turns = useAnimation(controller);
  return (
    <div
      data-testid="progress-dialog-turning"
      style={{ width: size, height: size, transform: `rotate(${turns}turn)` }}
    >
      <KitAssetImage name={LOADING_IMAGE} width={size} height={size} />
    </div>
  );
}

function TitleIcon({ state }: { readonly state: CustomProcessDialogState }) {
  if (state.status === ProcessDialogStatus.success)
    return <KitAssetImage name={SUCCESS_IMAGE} width={24} height={24} />;
  if (state.status === ProcessDialogStatus.failure)
    return <KitAssetImage name={FAILURE_IMAGE} width={24} height={24} />;
  return (
    <div style={{ width: 24, height: 24, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <RotationImage controller={state.controller} size={24} />
    </div>
  );
}

/** The modal busy box: a turning image with an optional label, or a success or failure look. */
export function CustomProcessDialog(props: CustomProcessDialogProps) {
  // The initialiser runs once per mount, so new label or status props on a later render do not
  // reach the state, while the colour and margin are read from the props each time.
  const [state] = useState(() => new CustomProcessDialogState(props));
  useFollowTickerMode(state.controller);
  const { stateKey } = props;
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // What `attach` returns becomes the effect's cleanup, run when the key changes or the dialog
  // unmounts.
  useEffect(() => stateKey?.attach(state), [state, stateKey]);
  // Called for its subscription; the render below reads the fields through the state's getters.
  useStore(state);
  const box = {
    background: colorToCss(props.backgroundColor),
    borderRadius: 8,
    pointerEvents: "auto",
  } as const;
  // The box is chosen by the loading text alone, whatever the status, so the success and failure
  // looks need a non-empty loading text.
  return (
    <div
      {...viewName("CustomProcessDialog", stateKey)}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div data-testid="progress-dialog" style={{ marginBottom: props.bottomMargin }}>
        {state.loadingText === "" ? (
          <div
            data-testid="progress-dialog-box"
            style={{
              ...box,
              width: 120,
              height: 120,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <RotationImage controller={state.controller} size={36} />
          </div>
        ) : (
          <div
            data-testid="progress-dialog-box"
            style={{
              ...box,
              height: 84,
              boxSizing: "border-box",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <div style={{ paddingTop: 16 }}>
              <TitleIcon state={state} />
            </div>
            <div
              data-testid="progress-dialog-label"
              style={{
                padding: "4px 20px 16px",
                color: "#fff",
                fontSize: 17,
                lineHeight: 1.4,
                whiteSpace: "nowrap",
              }}
            >
              {state.titleLabel()}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
