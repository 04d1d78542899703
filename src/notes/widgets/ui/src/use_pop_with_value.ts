// The back action of a screen that hands a value to whoever opened it: the system back (and the
// app bar's back button) closes the route with the value instead of without one.

import { useNavigator, usePopPolicy, useRoute } from '../../../../zelto_lib';

export function usePopWithValue(value: () => unknown): void {
  const navigator = useNavigator();
  const route = useRoute();
  usePopPolicy(false, () => {
    if (route !== undefined) navigator.removeRoute(route, value());
  });
}
