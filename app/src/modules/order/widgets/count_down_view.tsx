import { debugPrint, Timer } from "@zq/platform";
import { useViewState, ViewState } from "@zq/zq_safe";
import { type CSSProperties, type Ref, useImperativeHandle, useLayoutEffect, useRef } from "react";

export interface CountDownViewProps {
  /** Lets the page set the value from outside (`updateSeconds`). */
  readonly ref?: Ref<CountDownViewState>;
  /** The start value in seconds; a value of 0 or less never starts the timer. */
  readonly seconds: number;
  readonly textStyle?: CSSProperties;
  /** After each tick while time is left, with the seconds left. */
  readonly onTick?: (seconds: number) => void;
  /** Once, when the time has run out. */
  readonly onFinish?: () => void;
}

function formatNum(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

/** "mm:ss"; minutes are not capped, so two hours read 120:00. */
export function formatTime(seconds: number): string {
  const left = Math.max(0, seconds);
  return `${formatNum(Math.trunc(left / 60))}:${formatNum(left % 60)}`;
}

/** The running count-down: its value, its one timer, and the page's way to set the value. */
export class CountDownViewState extends ViewState {
  timer: Timer | undefined;
  seconds: number;
  props: CountDownViewProps;

  constructor(props: CountDownViewProps) {
    super();
    this.props = props;
    this.seconds = props.seconds;
  }

  override initState(): void {
    debugPrint("tictok startTimer");
    if (this.seconds > 0) this.#startTimer();
  }

  override dispose(): void {
    this.cancelTimer();
  }

  /** A new start value from the page; the timer is neither restarted nor stopped. */
  didUpdateSeconds(seconds: number): void {
    if (seconds !== this.seconds) this.updateSeconds(seconds);
  }

  updateSeconds(seconds: number): void {
    this.setState(() => {
      this.seconds = seconds;
    });
  }

  cancelTimer(): void {
    debugPrint("tictok cancelTimer");
    this.timer?.cancel();
    this.timer = undefined;
  }

  #startTimer(): void {
    this.timer = Timer.periodic(1000, () => this.#tick());
  }

  #tick(): void {
    this.setState(() => {
      this.seconds -= 1;
    });
    if (this.seconds > 0) {
      debugPrint(`tictok ${this.seconds}`);
      this.props.onTick?.(this.seconds);
    } else {
      this.cancelTimer();
      this.props.onFinish?.();
    }
  }
}

/** The time left to pay, as mm:ss, ticking once a second. */
export function CountDownView(props: CountDownViewProps) {
  const state = useViewState(() => new CountDownViewState(props));
  const started = useRef(false);
  useLayoutEffect(() => {
    state.props = props;
  });
  useLayoutEffect(() => {
    if (started.current) state.didUpdateSeconds(props.seconds);
    started.current = true;
  }, [state, props.seconds]);
  useImperativeHandle(props.ref, () => state, [state]);
  return <span style={props.textStyle}>{formatTime(state.seconds)}</span>;
}
