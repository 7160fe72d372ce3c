/** The class of an action; typed reducers and middlewares pick their actions with `instanceof`. */
export type ActionClass<A> = abstract new (...args: never[]) => A;
