import { type BuildContext, Material, type ScrollController } from "@zq/platform";
import type { SheetContainerBuilder, SheetContentBuilder } from "./bottom_sheet.tsx";
import { ModalBottomSheetRoute } from "./bottom_sheet_route.tsx";

const TRANSPARENT = 0x00000000;

/** The sheet's surface: transparent, so that the content draws its own background and corners. */
const materialContainerBuilder: SheetContainerBuilder = (_context, _animation, child) => (
  <Material
    color={TRANSPARENT}
    style={{ width: "100%", display: "flex", flexDirection: "column", maxHeight: "100%" }}
  >
    {child}
  </Material>
);

/**
 * Shows `builder`'s content in a modal sheet on the navigator of `context` and answers the
 * sheet's pop result. Content that scrolls takes the given controller (or the sheet's primary
 * one), so that pulling it down past its top moves the sheet.
 */
export function showNestScrollBottomSheet<T>(
  builder: SheetContentBuilder,
  context: BuildContext,
  options: { readonly scrollController?: ScrollController } = {},
): Promise<T | undefined> {
  const navigator = context.navigator;
  if (!navigator) throw new Error("A bottom sheet needs a context inside a navigator");
  return navigator.push(
    new ModalBottomSheetRoute<T>({
      builder,
      containerBuilder: materialContainerBuilder,
      scrollController: options.scrollController,
    }),
  );
}
