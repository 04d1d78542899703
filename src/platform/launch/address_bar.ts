// The page's address, as the intent channel and the deep links read and tidy it. Parameters and
// link paths that carried something to the app (a share id, a note to open, a one-time code) are
// taken out once handled, so a reload or a copied address does not repeat them.
//
// The address is changed with `history.replaceState` and the entry's own state is passed on: the
// navigator keeps its bookkeeping in `history.state`, and a replace without it would make the
// navigator take the entry for one of an earlier page load.

export interface AddressBar {
  /** The full current address. */
  readonly href: string;
  /** Shows `url` (same origin) in place of the current address, keeping the history entry's state. */
  replace(url: string): void;
}

interface WindowLike {
  readonly location: Pick<Location, 'href'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

export function browserAddressBar(win: WindowLike = window): AddressBar {
  return {
    get href() {
      return win.location.href;
    },
    replace(url: string) {
      win.history.replaceState(win.history.state, '', url);
    },
  };
}
