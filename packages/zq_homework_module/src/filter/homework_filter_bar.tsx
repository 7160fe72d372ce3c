/*
 * Puts three filter menus above the homework list and turns a choice in one of them into a change
 * of the store's filter. The view model supplies the header titles and the entries of each menu; a
 * selection comes back through onFilterSelected, which calls changeFilters with one new value and
 * the two current ones. The order subject, status, type links the menus to their meaning and must
 * be the same wherever a menu index is used.
 */
import { StoreConnector } from "@zq/tamber_redux";
import {
  DefaultDropdownMenuController,
  DropdownListMenu,
  DropdownMenu,
  type DropdownSelection,
} from "@zq/zq_common";
import { Subject } from "@zq/zq_model";
import { DropdownHeader } from "../dropdown/dropdown_header.tsx";
import { homeworkLog } from "../homework_log.ts";
import { FilterEntry } from "../store/homework_state.ts";
import { HomeworkFilterViewModel } from "../store/homework_view_models.ts";

export const FILTER_BAR_HEIGHT = 40;
const ITEM_EXTENT = 45;
const MAX_MENU_HEIGHT = 450;

/**
 * A header can show a chosen entry or a plain string; anything else gives an empty label instead
 * of an error.
 */
function itemLabel(item: unknown): string {
  if (item instanceof FilterEntry) return item.formatTitle;
  return typeof item === "string" ? item : "";
}

function CheckItem({ entry, selected, pressed }: { entry: unknown; selected: boolean; pressed: boolean }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 16px",
        background: pressed ? "#FAFAFA" : "#FFFFFF",
        color: selected ? "#0074FF" : "#222222",
        fontSize: 14,
      }}
    >
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {entry instanceof FilterEntry ? (entry.title ?? "") : ""}
      </span>
    </div>
  );
}

/** Turns a chosen entry into the store's filter change; the values of the other menus stay. */
export function onFilterSelected(
  viewModel: HomeworkFilterViewModel,
  { data, menuIndex }: DropdownSelection,
): void {
  const filter = viewModel.filterState;
  // The selection's data is untyped, so anything but a filter entry is dropped without a change.
  if (!(data instanceof FilterEntry)) return;
  // Status and type are both numbers, so only the menu index tells them apart. Choosing 2 in menu
  // 1 keeps the current subject and paper type and sets the status to 2; a value whose type does
  // not fit its menu changes nothing.
  const value = data.data;
  if (menuIndex === 0 && value instanceof Subject) {
    viewModel.changeFilters(value.subjectType, filter.curPaperStatus, filter.curPaperType);
  } else if (menuIndex === 1 && typeof value === "number") {
    viewModel.changeFilters(filter.curSubjectType, value, filter.curPaperType);
  } else if (menuIndex === 2 && typeof value === "number") {
    viewModel.changeFilters(filter.curSubjectType, filter.curPaperStatus, value);
  }
}

function buildFilter(viewModel: HomeworkFilterViewModel) {
  const filter = viewModel.filterState;
  // The height grows with the entries: 3 give 135, while 12 give 540, above the limit of 450
  // passed to the panel.
  const menu = (entries: readonly FilterEntry[]) => ({
    height: ITEM_EXTENT * entries.length,
    // Passed as a function, so the rows are created when the panel asks for them and not with
    // every build of the bar.
    builder: () => (
      <DropdownListMenu
        data={entries}
        selectedIndex={0}
        itemExtent={ITEM_EXTENT}
        itemBuilder={(entry, selected, pressed) => (
          <CheckItem entry={entry} selected={selected} pressed={pressed} />
        )}
      />
    ),
  });
  return (
    <DefaultDropdownMenuController onSelected={(selection) => onFilterSelected(viewModel, selection)}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <DropdownHeader titles={filter.titles} height={FILTER_BAR_HEIGHT} getItemLabel={itemLabel} />
        <div style={{ position: "relative", flex: 1 }}>
          {/* Off the search's page-wide panel key: this page closes its panel through the bar alone. */}
          <DropdownMenu
            maxMenuHeight={MAX_MENU_HEIGHT}
            menus={[menu(filter.subjects), menu(filter.statusEntries), menu(filter.typeEntries)]}
            onBuild={() => homeworkLog.debug(`build ${Date.now()}`)}
          />
        </div>
      </div>
    </DefaultDropdownMenuController>
  );
}

/** The subject, status and type menus over the homework list. */
export function HomeworkFilterBar() {
  // The filters are requested through onInitialBuild; the bar draws from whatever the view model
  // holds at each build.
  return (
    <StoreConnector<HomeworkFilterViewModel>
      converter={HomeworkFilterViewModel.from}
      onInitialBuild={(viewModel) => viewModel.fetchFilters()}
      builder={(_context, viewModel) => buildFilter(viewModel)}
    />
  );
}
