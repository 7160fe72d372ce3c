/*
 * Presents one coupon as an animated packet in its own dialog route and claims it when the packet
 * is tapped. The state object owns three animation controllers; the view listens to all of them
 * and turns their values into scale, opacity and rotation through pure functions. Mask, close
 * button, back request and a successful claim all end in the same closing method, which plays the
 * exit before the route goes. A claim passes through login first, then a progress dialog, then the
 * request; success closes the pop-up, while failure leaves it open for another tap.
 */
import {
  AnimationController,
  type BuildContext,
  Builder,
  Cubic,
  type Curve,
  colorToCss,
  colorWithOpacity,
  PopupRoute,
  type RouteTransition,
  useAnimation,
  type WidgetBuilder,
  WillPopScope,
} from "@zq/platform";
import {
  closeDialogAfter,
  KitAssetImage,
  SafeState,
  ScreenUtils,
  SubmitOnce,
  showProgressDialog,
  ToastManager,
} from "@zq/zq_common";
import type { Coupon } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { useViewState } from "@zq/zq_safe";
import { AccountRouterParams } from "@zq/zq_service_manager";
import type { ReactNode } from "react";
import { AccountService } from "../../account/account_service.ts";
import { couponLog } from "../coupon_log.ts";
import { CouponScene } from "../managers/coupon_dialog_manager.ts";
import { CouponLoadManager } from "../managers/coupon_load_manager.ts";

const IMAGES = "assets/images/coupon/";
/**
 * The second control value of 1.3 makes this curve overshoot 1 before it settles, which gives the
 * packet its small bounce on entry. Values above 1 therefore reach whatever uses the curve.
 */
const ENTRANCE = new Cubic(0.3, 1.3, 0.3, 1.0);
const EXIT = new Cubic(0.34, 0.69, 0.1, 1.0);
const WOBBLE = new Cubic(0.21, 0, 0.79, 1.0);
const NETWORK_ERROR = 1;

/** Runs linearly within [begin, end] of the controller's time and stands still outside it. */
const interval = (begin: number, end: number): Curve => ({
  // The clamp gives the standstill on both sides: with (0, 0.3), 0.15 gives 0.5 and 0.6 gives 1.
  // `begin` must be below `end`, since their difference is the divisor.
  transform: (t) => Math.min(Math.max((t - begin) / (end - begin), 0), 1),
});

/** Five wobbles of 0.075 of the cycle each between ±0.025 turns, then a rest for the remaining 0.625. */
const SHAKE: readonly (readonly [number, number])[] = [
  [0, 0.025],
  [0.025, -0.025],
  [-0.025, 0.025],
  [0.025, -0.025],
  [-0.025, 0],
];
/**
 * Each step starts at the angle where the one before it ends, and the first and last touch 0, so
 * the rotation never jumps, not even when the cycle restarts. With the 2000 ms cycle a step lasts
 * 150 ms.
 */
const SHAKE_PART = 0.075;

/**
 * Maps the cycle's position to a rotation in turns. At t = 0.1125 the part is 1 and `local` is
 * 0.5, halfway from 0.025 to -0.025, so the result is 0. At t = 0.5 the part is 6, past the table,
 * and the packet rests at 0.
 */
export function shakeTurns(t: number): number {
  const part = Math.floor(t / SHAKE_PART);
  const step = SHAKE[part];
  if (step === undefined) return 0;
  const local = (t - part * SHAKE_PART) / SHAKE_PART;
  return step[0] + (step[1] - step[0]) * WOBBLE.transform(local);
}

const clamp01 = (value: number): number => Math.min(Math.max(value, 0), 1);

/** The values the packet's parts take at the current phase: entering, or leaving. */
export function dialogFrame(isShowing: boolean, show: number, dismiss: number) {
  if (isShowing) {
    // Scale takes the overshoot and briefly passes 1; opacity is clamped because it has no meaning
    // above 1. Mask and close button are fully visible after 0.3 of the entrance, 150 of its 500
    // ms.
    const body = ENTRANCE.transform(show);
    return {
      scale: 0.8 + 0.2 * body,
      opacity: clamp01(body),
      mask: clamp01(interval(0, 0.3).transform(show)),
      close: clamp01(interval(0, 0.3).transform(show)),
    };
  }
  const body = EXIT.transform(dismiss);
  // Mask and close button hold full opacity for the first half of the exit and fade in the second,
  // so the packet starts to go before its surroundings do.
  const fade = interval(0.5, 1).transform(dismiss);
  return {
    scale: 1 - 0.2 * body,
    opacity: clamp01(1 - body),
    mask: clamp01(1 - fade),
    close: clamp01(1 - fade),
  };
}

const LOGIN_PARAMS = new AccountRouterParams({});

/** The pop-up's animations and its single way out. */
export class CouponDialogState extends SafeState {
  /**
   * Chooses which controller drives the frame: the entrance while true, the exit once false. It
   * turns false when the entrance ends or when leaving begins, whichever comes first.
   */
  isShowing = true;
  #leaving = false;
  readonly #claiming = new SubmitOnce();
  readonly shakeController = new AnimationController({ duration: 2000 });
  readonly showController = new AnimationController({ duration: 500 });
  readonly dismissController = new AnimationController({ duration: 300 });

  constructor(readonly coupon: Coupon) {
    super();
  }

  override initState(): void {
    this.#repeatShake();
    void this.showController.forward().then(() => {
      // No rebuild: the exit values stand at full size and full opacity, so nothing moves.
      this.isShowing = false;
    });
  }

  #repeatShake(): void {
    void this.shakeController.forward({ from: 0 }).then((completed) => {
      // Each finished cycle starts the next from 0. Without the two checks, a cycle cut short by
      // disposal could start a controller that has already been released.
      if (completed && this.mounted) this.#repeatShake();
    });
  }

  override dispose(): void {
    this.showController.stop();
    this.showController.dispose();
    this.dismissController.stop();
    this.dismissController.dispose();
    this.shakeController.stop();
    this.shakeController.dispose();
  }

  get tips(): string {
    return this.coupon.couponRelation?.sendText ?? "";
  }

  /** Leaves once: a request while the exit runs is ignored, so the route closes a single time. */
  closeDialog(claimed = false): void {
    // Mask, close button, back request and claim can all arrive here during the 300 ms exit. The
    // flag is set before anything else happens, so a second caller returns without starting
    // another exit.
    if (this.#leaving) return;
    this.#leaving = true;
    this.setState(() => {
      this.isShowing = false;
    });
    this.showController.stop();
    // The exit animation is passed as a function for the helper to start, together with `claimed`,
    // which is true only after a successful claim.
    closeDialogAfter(this.context, () => this.dismissController.forward(), claimed).catch((error: unknown) =>
      couponLog.error(`the pop-up's exit failed: ${String(error)}`),
    );
  }

  /** One claim at a time, from the tap until its login and its claim have been answered. */
  claim(): void {
    this.#claiming
      .run(() => this.#claim())
      .catch((error: unknown) => couponLog.error(`the claim failed: ${String(error)}`));
  }

  async #claim(): Promise<void> {
    // Filled in by the login callback, so the request can be awaited after the login call has
    // returned. If the callback does not run, it stays undefined and the final await ends at once.
    let claiming: Promise<void> | undefined;
    await AccountService.inst.runLoggedIn(
      () => {
        claiming = this.#startClaim();
      },
      { arguments: LOGIN_PARAMS },
    );
    // Keeps the submit guard held until the request is answered; without this await a second tap
    // could start another claim while the first is still running.
    await claiming;
  }

  #startClaim(): Promise<void> | undefined {
    // The login may take a while, and the pop-up can be gone by the time it succeeds; then no
    // request is sent.
    if (!this.mounted) return undefined;
    const progress = showProgressDialog(this.context, { content: "领取中", backCancel: false });
    const templateId = this.coupon.couponTemplate?.id;
    return CouponLoadManager.inst.claimCouponV2(templateId?.toString(), (result) => {
      // Closed before the outcome is looked at, so success and failure both clear it ahead of
      // their toast.
      progress.close();
      if (result.statusCode === 0) {
        void ZqQuality.onEndBySuccess("Coupon", "Receive");
        ToastManager.toastForPage(this.context, "领取成功");
        // Leaving rebuilds the view through `setState`, so it is attempted only while the pop-up
        // is still mounted. The toast above does not depend on that.
        if (this.mounted) this.closeDialog(true);
        return;
      }
      // Every non-zero status is reported under the same error code; the HTTP and business codes
      // passed along tell the cases apart.
      void ZqQuality.onEndByError("Coupon", "Receive", NETWORK_ERROR, {
        networkRespCode: result.httpResponseCode,
        businessRespCode: result.statusCode,
      });
      const prompt = result.prompt ?? "";
      // An empty prompt counts as a missing one, which `??` alone would not catch, so the user
      // does not get a blank toast.
      ToastManager.toastForPage(this.context, prompt === "" ? "领取失败" : prompt);
    });
  }
}

function CouponDialogView({ state }: { readonly state: CouponDialogState }) {
  const show = useAnimation(state.showController);
  const dismiss = useAnimation(state.dismissController);
  const shake = useAnimation(state.shakeController);
  const frame = dialogFrame(state.isShowing, show, dismiss);
  // Keeps the packet at the same share of the height on every screen: 178 on a height of 667,
  // about 213 on 800.
  const top = (ScreenUtils.getInstance().screenHeight * 178) / 667;
  return (
    <WillPopScope
      onWillPop={() => {
        state.closeDialog();
        // Declines the immediate pop, since the exit started above has to play before the route
        // closes.
        return false;
      }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        <button
          type="button"
          aria-label="关闭红包"
          data-testid="coupon-dialog-mask"
          onClick={() => state.closeDialog()}
          style={{
            position: "absolute",
            inset: 0,
            border: 0,
            padding: 0,
            background: colorToCss(0x4d000000),
            opacity: frame.mask,
          }}
        />
        <div
          style={{
            position: "absolute",
            top,
            left: "50%",
            width: 260,
            height: 364,
            marginLeft: -130,
            marginBottom: 50,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <button
            type="button"
            data-testid="coupon-dialog-body"
            onClick={() => state.claim()}
            style={{
              position: "relative",
              width: 260,
              height: 300,
              border: 0,
              padding: 0,
              background: "transparent",
              transform: `scale(${frame.scale})`,
              opacity: frame.opacity,
            }}
          >
            <KitAssetImage name={`${IMAGES}coupon_bg_dialog_packet.png`} width={260} height={300} />
            <span
              style={{
                position: "absolute",
                top: 89,
                left: 111,
                width: 38,
                height: 38,
                transform: `rotate(${shakeTurns(shake)}turn)`,
              }}
            >
              <KitAssetImage name={`${IMAGES}coupon_ic_dialog_packet_open.png`} width={38} height={38} />
            </span>
            <span
              data-testid="coupon-dialog-tips"
              style={{
                position: "absolute",
                top: 178,
                left: 32,
                right: 32,
                maxHeight: 100,
                color: "#FFE1B4",
                fontSize: 15,
                fontWeight: 500,
                textAlign: "center",
                display: "-webkit-box",
                WebkitLineClamp: 4,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {state.tips}
            </span>
          </button>
          <button
            type="button"
            aria-label="关闭"
            data-testid="coupon-dialog-close"
            onClick={() => state.closeDialog()}
            style={{ marginTop: 30, border: 0, padding: 0, background: "transparent", opacity: frame.close }}
          >
            <KitAssetImage name={`${IMAGES}coupon_dialog_close.png`} width={34} height={34} />
          </button>
        </div>
      </div>
    </WillPopScope>
  );
}

/** The red-packet pop-up of one coupon. */
export function CouponDialog({
  coupon,
}: {
  readonly coupon: Coupon;
  readonly scene: CouponScene;
}): ReactNode {
  const state = useViewState(() => new CouponDialogState(coupon));
  return <CouponDialogView state={state} />;
}

/** A dialog route without a transition whose barrier does not close it: the pop-up closes itself. */
class CouponDialogRoute extends PopupRoute<boolean> {
  constructor(readonly builder: WidgetBuilder) {
    super();
  }

  override get runtimeType(): string {
    return "CouponDialogRoute";
  }

  override get barrierDismissible(): boolean {
    return false;
  }

  override get barrierColor(): string {
    return colorToCss(colorWithOpacity(0xff000000, 0.54));
  }

  override get transition(): RouteTransition {
    return "none";
  }

  /**
   * The route adds no time of its own; entrance and exit belong to the state's controllers.
   */
  override get transitionDuration(): number {
    return 0;
  }

  protected override buildPage(): ReactNode {
    return <Builder builder={this.builder} />;
  }
}

/** Shows the pop-up and completes with whether the coupon was claimed. */
async function showCouponDialog(context: BuildContext, coupon: Coupon): Promise<boolean> {
  const navigator = context.navigator;
  if (navigator === undefined) return false;
  const route = new CouponDialogRoute(() => <CouponDialog coupon={coupon} scene={CouponScene.FINISH_TASK} />);
  // A route closed without a result counts as not claimed.
  return (await navigator.push(route)) ?? false;
}

// Hangs the function on the component, because it is not exported itself: callers open the pop-up
// through `CouponDialog.show`.
CouponDialog.show = showCouponDialog;
