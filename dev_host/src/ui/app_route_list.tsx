import { memo } from "react";
import routeNames from "./app_route_names.json";

/** The app's route names for the route picker; the app's tests keep this list equal to its table. */
export const AppRouteList = memo(function AppRouteList({ id }: { readonly id: string }) {
  return (
    <datalist id={id}>
      {(routeNames as readonly string[]).map((name) => (
        <option key={name} value={name} />
      ))}
    </datalist>
  );
});
