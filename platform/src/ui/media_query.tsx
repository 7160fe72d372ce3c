import { createContext, type ReactNode, useContext } from "react";

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The screen as a view sees it, in logical pixels. */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  readonly devicePixelRatio: number;
  readonly textScaleFactor: number;
  readonly platformBrightness: "light" | "dark";
  /** The parts of the screen the system covers (status bar, home indicator). */
  readonly padding: EdgeInsets;
  /** The parts the keyboard covers. */
  readonly viewInsets: EdgeInsets;
  readonly viewPadding: EdgeInsets;
  readonly accessibleNavigation: boolean;
  readonly highContrast: boolean;
  /** The system asks for bold text; absent means it does not. */
  readonly boldText?: boolean;
}

const MediaQueryScope = createContext<MediaQueryData | undefined>(undefined);

/** Gives the views below this media data; route pages see the data placed above their navigator. */
export function MediaQuery({
  data,
  children,
}: {
  readonly data: MediaQueryData;
  readonly children?: ReactNode;
}) {
  return <MediaQueryScope.Provider value={data}>{children}</MediaQueryScope.Provider>;
}

/** The nearest media data above, or undefined where no view placed any. */
export function useMaybeMediaQuery(): MediaQueryData | undefined {
  return useContext(MediaQueryScope);
}

/** The same data without the named sides of its padding, as a view that already inset them. */
export function removePadding(
  data: MediaQueryData,
  sides: {
    readonly top?: boolean;
    readonly bottom?: boolean;
    readonly left?: boolean;
    readonly right?: boolean;
  },
): MediaQueryData {
  const cut = (inset: EdgeInsets): EdgeInsets => ({
    top: sides.top ? 0 : inset.top,
    right: sides.right ? 0 : inset.right,
    bottom: sides.bottom ? 0 : inset.bottom,
    left: sides.left ? 0 : inset.left,
  });
  return { ...data, padding: cut(data.padding), viewPadding: cut(data.viewPadding) };
}
