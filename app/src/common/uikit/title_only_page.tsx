import { BasePage, BaseState, BaseStatePage } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";

class TitleOnlyFrame extends BasePage {}

class TitleOnlyState extends BaseState<TitleOnlyFrame> {
  constructor(readonly pageTitle: string) {
    super(new TitleOnlyFrame());
  }

  get title(): string {
    return this.pageTitle;
  }
}

/** A page whose feature has not arrived yet: its title bar, so a push lands somewhere real. */
export function TitleOnlyPage({ title }: { readonly title: string }) {
  const state = useViewState(() => new TitleOnlyState(title));
  return (
    <BaseStatePage pageName="TitleOnlyPage" state={state}>
      {null}
    </BaseStatePage>
  );
}
