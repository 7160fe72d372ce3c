import { Component, type ErrorInfo, type ReactNode } from "react";
import { stackTraceOf } from "../async/zone.ts";
import { fontStack } from "../ui/font_stack.ts";
import { type DiagnosticsEntry, FrameworkError, FrameworkErrorDetails } from "./framework_error.ts";

/** Makes the view shown in place of one whose build failed. */
export type ErrorViewBuilder = (details: FrameworkErrorDetails) => ReactNode;

/** The toolkit's own failing-view display: the exception on a red box. */
export function StandardErrorView({ details }: { details: FrameworkErrorDetails }) {
  return (
    <div
      role="alert"
      data-error-view="standard"
      style={{
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: "#b71c1c",
        color: "#ffeb3b",
        fontSize: 12,
        // Monospace first, with the Chinese face behind it: an exception's Chinese text would draw as boxes.
        fontFamily: fontStack(["monospace"]),
        whiteSpace: "pre-wrap",
      }}
    >
      {String(details.exception)}
    </div>
  );
}

let builder: ErrorViewBuilder = (details) => <StandardErrorView details={details} />;

/** The settable builder of what a failing view shows. */
export const ErrorView: { builder: ErrorViewBuilder } = Object.freeze({
  get builder(): ErrorViewBuilder {
    return builder;
  },
  set builder(replacement: ErrorViewBuilder) {
    builder = replacement;
  },
});

interface ComponentFrame {
  readonly name: string;
  readonly location: string | undefined;
}

/** The renderer's component stack, innermost first: "at Name (location)" or "at Name". */
function componentFrames(componentStack: string): ComponentFrame[] {
  const frames: ComponentFrame[] = [];
  for (const line of componentStack.split("\n")) {
    const match = /^\s*at (\S+)(?: \((.*)\))?\s*$/.exec(line);
    if (match) frames.push({ name: match[1]!, location: match[2] });
  }
  return frames;
}

function diagnosticsOf(componentStack: string): DiagnosticsEntry[] {
  const [failing, ...above] = componentFrames(componentStack);
  if (!failing) return [];
  return [
    {
      name: "The relevant error-causing view was",
      value: failing.name,
      ...(failing.location === undefined ? {} : { creatorLocation: failing.location }),
    },
    { name: "Views above it", value: above.map((frame) => frame.name).join(" ← ") },
  ];
}

interface ViewErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Names the guarded view in the error's context. */
  readonly name?: string;
}

interface ViewErrorBoundaryState {
  readonly failure: { readonly error: unknown } | undefined;
}

/**
 * Guards a view: when its build fails, the failure goes to the toolkit's error reporting and the
 * error view builder's view takes its place.
 */
export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, ViewErrorBoundaryState> {
  override state: ViewErrorBoundaryState = { failure: undefined };
  #details: FrameworkErrorDetails | undefined;
  #componentStack = "";

  static getDerivedStateFromError(error: unknown): ViewErrorBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.#componentStack = info.componentStack ?? "";
    FrameworkError.reportError(this.#detailsOf(error));
  }

  override render(): ReactNode {
    const { failure } = this.state;
    return failure ? builder(this.#detailsOf(failure.error)) : this.props.children;
  }

  #detailsOf(error: unknown): FrameworkErrorDetails {
    let details = this.#details;
    if (!details || details.exception !== error) {
      details = new FrameworkErrorDetails({
        exception: error,
        stack: stackTraceOf(error),
        library: "view library",
        context: `building ${this.props.name ?? "a view"}`,
        informationCollector: () => diagnosticsOf(this.#componentStack),
      });
      this.#details = details;
    }
    return details;
  }
}
