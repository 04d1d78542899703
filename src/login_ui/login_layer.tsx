// The accounts layer as the views below it see it before and after its own code has loaded: the
// layer's core (its blocs) is made once that code is there, after the first screen. Views that
// look the blocs up wait for it with `LoginReady`; the home screen's account notes join when it
// comes (`useLoginCore`).

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { LoginCore } from './login_core';
import type * as LoginCoreModule from './login_core';

/** The loaded core with the module that made it (its components). */
export interface LoadedLoginCore {
  readonly core: LoginCore;
  readonly module: typeof LoginCoreModule;
}

export interface LoginLayer {
  /** The core once made; undefined before. */
  readonly loaded: LoadedLoginCore | undefined;
  /** Calls `listener` once the core is made; gives the call that stops it. */
  whenLoaded(listener: (loaded: LoadedLoginCore) => void): () => void;
  /** Has the core made now, for a view that cannot show without it. */
  need(): void;
}

export const LoginLayerContext = createContext<LoginLayer | undefined>(undefined);

/**
 * The accounts layer's core above, once made: undefined before (the view is built again when it
 * comes) and where there is no accounts layer. With `now` the core is made at once rather than
 * after the first frame.
 */
export function useLoginCore(options: { readonly now?: boolean } = {}): LoadedLoginCore | undefined {
  const layer = useContext(LoginLayerContext);
  const [loaded, setLoaded] = useState(() => layer?.loaded);
  const now = options.now === true;
  useEffect(() => {
    if (layer === undefined || loaded !== undefined) return undefined;
    if (layer.loaded !== undefined) {
      setLoaded(layer.loaded);
      return undefined;
    }
    const stop = layer.whenLoaded(setLoaded);
    if (now) layer.need();
    return stop;
  }, [layer, loaded, now]);
  return loaded ?? layer?.loaded;
}

/** Shows its child once the accounts layer's blocs exist (at once without an accounts layer). */
export function LoginReady({ children }: { readonly children?: ReactNode }): ReactNode {
  const layer = useContext(LoginLayerContext);
  const loaded = useLoginCore({ now: true });
  return layer === undefined || loaded !== undefined ? children : null;
}
