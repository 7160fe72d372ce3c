import type { BuildContext, NavigatorState, Route } from "@zq/platform";

/**
 * Closes `route` with `result` wherever it stands in `navigator`. A route that already left (the
 * user dismissed it) changes nothing: closing by "pop the top route" would close the page below.
 */
export function closeRoute<T>(navigator: NavigatorState, route: Route<T>, result?: T): void {
  if (!navigator.routes.includes(route)) return;
  if (route.isCurrent) {
    navigator.pop(result);
    return;
  }
  route.didComplete(result);
  navigator.removeRoute(route);
}

/** Closes the dialog holding `context` (a view inside the dialog) with `result`. */
export function closeDialog<T>(context: BuildContext, result?: T): void {
  const { navigator, route } = context;
  if (navigator && route) closeRoute(navigator, route as Route<T>, result);
}

/**
 * Plays the exit of the dialog holding `context`, then closes it with `result`. From the exit's
 * start its layer takes no pointers, as a sheet sliding away: what is tapped there while it fades
 * reaches the page below, never the dialog that is leaving.
 */
export async function closeDialogAfter<T>(
  context: BuildContext,
  exit: () => Promise<unknown>,
  result?: T,
): Promise<void> {
  context.route?.startLeaving();
  await exit();
  closeDialog(context, result);
}
