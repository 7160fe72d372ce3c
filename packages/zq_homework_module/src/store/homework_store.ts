/*
 * Builds a new store from the reducers, the middleware and a fresh initial state, and declares the
 * key by which view models find it.
 */
import { Store, stateType } from "@zq/tamber_redux";
import { createHomeworkMiddleware } from "./homework_middleware.ts";
import { homeworkReducers } from "./homework_reducers.ts";
import { HomeworkState } from "./homework_state.ts";

export const homeworkStateType = stateType<HomeworkState>("HomeworkState");

export function createHomeworkStore(): Store<HomeworkState> {
  return new Store(homeworkReducers, {
    initialState: HomeworkState.initState(),
    middleware: createHomeworkMiddleware(),
  });
}
