// The account flows' blocs (the auth screen's, sign-in, sign-up, recovery and the e-mail change)
// load with the first screen of those flows (the routes load this code beside the screen's own),
// not with the app's start. Until then the accounts layer's provider holds nothing.

import { codeLoader } from '../zelto_lib';

const flows = codeLoader(() => import('./login_flow_blocs'));

/** Loads the flows' blocs (once; a failed load is tried again by the next caller). */
export function loadLoginFlows(): ReturnType<typeof flows.load> {
  return flows.load();
}

/** The flows' code, once loaded. */
export function loadedLoginFlows(): ReturnType<typeof flows.loaded> {
  return flows.loaded();
}

/** A screen's module, given once the flows' blocs, which the screen looks up in its first render, are loaded too. */
export function withLoginFlows<M>(screen: Promise<M>): Promise<M> {
  return Promise.all([screen, flows.load()]).then(([module]) => module);
}
