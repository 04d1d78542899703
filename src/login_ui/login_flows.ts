// The account flows' blocs (the auth screen's, sign-in, sign-up, recovery and the e-mail change)
// load with the first screen of those flows (the routes load this code beside the screen's own),
// not with the app's start. Until then the accounts layer's provider holds nothing.

type FlowModule = typeof import('./login_flow_blocs');

let loading: Promise<FlowModule> | undefined;
let loaded: FlowModule | undefined;

/** Loads the flows' blocs (once; a failed load is tried again by the next caller). */
export function loadLoginFlows(): Promise<FlowModule> {
  loading ??= import('./login_flow_blocs').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The flows' code, once loaded. */
export function loadedLoginFlows(): FlowModule | undefined {
  return loaded;
}

/** A screen's module, given once the flows' blocs, which the screen looks up in its first render, are loaded too. */
export function withLoginFlows<M>(screen: Promise<M>): Promise<M> {
  return Promise.all([screen, loadLoginFlows()]).then(([module]) => module);
}
