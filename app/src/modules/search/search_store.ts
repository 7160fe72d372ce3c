import { Store, stateType } from "@zq/tamber_redux";
import { createSearchMiddlewareList } from "./midlleware/search_middleware.ts";
import { searchReducer } from "./reducer/search_reducer.ts";
import { SearchState } from "./state/search_state.ts";

export const searchStateType = stateType<SearchState>("SearchState");

/** The search page's store: no broadcast filter, so it takes only its own actions. */
export function createSearchStore(): Store<SearchState> {
  return new Store(searchReducer, {
    initialState: SearchState.initState(),
    middleware: createSearchMiddlewareList(),
  });
}
