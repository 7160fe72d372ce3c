import { debugPrint } from "../async/zone.ts";

/** One entry of what the toolkit collected about a failure. */
export interface DiagnosticsEntry {
  readonly name: string;
  readonly value: string;
  /** Where the view this entry names was created in the source, when it names one. */
  readonly creatorLocation?: string;
}

export function describeDiagnostics(entry: DiagnosticsEntry): string {
  return `${entry.name}: ${entry.value}`;
}

export interface FrameworkErrorInit {
  readonly exception: unknown;
  readonly stack?: string;
  /** Which part of the toolkit caught it, such as "view library". */
  readonly library?: string;
  /** What the toolkit was doing, such as "building ChatPage". */
  readonly context?: string;
  readonly informationCollector?: () => readonly DiagnosticsEntry[];
}

/** A failure the toolkit caught in its own work: building, laying out or painting a view. */
export class FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack: string;
  readonly library: string;
  readonly context: string | undefined;
  readonly informationCollector: (() => readonly DiagnosticsEntry[]) | undefined;

  constructor(init: FrameworkErrorInit) {
    this.exception = init.exception;
    this.stack = init.stack ?? "";
    this.library = init.library ?? "toolkit";
    this.context = init.context;
    this.informationCollector = init.informationCollector;
  }

  toString(): string {
    const lines = [
      `Exception caught by the ${this.library}`,
      this.context ? `The following error was thrown ${this.context}:` : "The following error was thrown:",
      String(this.exception),
      ...(this.informationCollector?.() ?? []).map(describeDiagnostics),
    ];
    if (this.stack) lines.push("When the exception was thrown, this was the stack:", this.stack);
    return lines.join("\n");
  }
}

/** A failure while laying out or painting, with where its render object's view was created. */
export class RenderErrorDetails extends FrameworkErrorDetails {
  readonly renderObjectCreatorLocation: string | undefined;

  constructor(init: FrameworkErrorInit & { readonly renderObjectCreatorLocation?: string }) {
    super(init);
    this.renderObjectCreatorLocation = init.renderObjectCreatorLocation;
  }
}

export type FrameworkErrorPresenter = (details: FrameworkErrorDetails) => void;

let errorCount = 0;
let presenter: FrameworkErrorPresenter = (details) => FrameworkError.dumpErrorToConsole(details);

interface FrameworkErrorReporting {
  onError: FrameworkErrorPresenter;
  errorCount: number;
  resetErrorCount(): void;
  reportError(details: FrameworkErrorDetails): void;
  dumpErrorToConsole(details: FrameworkErrorDetails, forceReport?: boolean): void;
}

/** The toolkit's error reporting: the presenter every caught failure goes to, and its counter. */
export const FrameworkError: FrameworkErrorReporting = Object.freeze({
  get onError(): FrameworkErrorPresenter {
    return presenter;
  },
  set onError(replacement: FrameworkErrorPresenter) {
    presenter = replacement;
  },

  /** Failures printed since the count was last reset; after the first, only a summary is printed. */
  get errorCount(): number {
    return errorCount;
  },
  set errorCount(count: number) {
    errorCount = count;
  },

  resetErrorCount(): void {
    errorCount = 0;
  },

  reportError(details: FrameworkErrorDetails): void {
    presenter(details);
  },

  dumpErrorToConsole(details: FrameworkErrorDetails, forceReport = false): void {
    if (errorCount === 0 || forceReport) {
      for (const line of details.toString().split("\n")) debugPrint(line);
    } else {
      debugPrint(`Another exception was thrown: ${String(details.exception)}`);
    }
    errorCount++;
  },
});
