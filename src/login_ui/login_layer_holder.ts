// The accounts layer's core as the layer holds it: made once the layer is mounted and the core's
// code and the auth repository have loaded, closed when the layer goes for good. Until then the
// login scope sees a session that has not started, and the links of the account routes wait for
// the delegates the core's blocs register.

import type { AppLink, AppLinkContext, AppLinksDelegate } from '../app_links';
import { UserSessionInitial, type AuthRepository, type UserSessionBloc } from '../login';
import { afterNextPaint, codeLoader, firstScreen, type Logging } from '../zelto_lib';
import type { LoginCoreInputs } from './login_core';
import type { LoadedLoginCore, LoginLayer } from './login_layer';

const loginCore = codeLoader(() => import('./login_core'));

/** What the core is made of, apart from the links, which the holder adds. */
export type LoginCoreBase = Omit<LoginCoreInputs, 'authRepository' | 'appLinks'> & {
  /** The auth repository, whose code loads with the layer's blocs. */
  readonly authRepository: () => Promise<AuthRepository>;
};

const NO_SESSION_YET = new UserSessionInitial();

/**
 * Makes the layer's core once the layer is mounted, and closes it when the layer goes for good.
 * A development double mount unmounts and mounts again in one go; the close waits a microtask and
 * is dropped when mounted again. A core whose code could not be loaded is tried again by the next
 * view or link that waits for it.
 */
export class LoginLayerHolder implements LoginLayer {
  loaded: LoadedLoginCore | undefined;
  private auth: AuthRepository | undefined;
  private making: Promise<void> | undefined;
  private mounted = false;
  /** A view or link asked for the core before the layer was mounted. */
  private needed = false;
  private onSession: (session: UserSessionBloc) => void = () => {};
  private readonly listeners = new Set<(loaded: LoadedLoginCore) => void>();
  private readonly delegates = new Map<string, AppLinksDelegate>();
  /** The session as the login scope sees it: not started until the core is there. */
  readonly sessionView: Pick<UserSessionBloc, 'state' | 'add'>;

  constructor(
    private readonly inputs: () => LoginCoreBase,
    private readonly logging: Logging,
  ) {
    const session = () => this.loaded?.core.session;
    this.sessionView = {
      get state() {
        return session()?.state ?? NO_SESSION_YET;
      },
      add: (event) => session()?.add(event),
    };
  }

  /**
   * The core is made once the first screen is shown and the next frame has been painted, so its
   * code's download and the session's start keep clear of the first screen's own work (which the
   * start may build while the database still opens); a view or link that waits for it before
   * then has it made at once.
   */
  mount(onSession: (session: UserSessionBloc) => void): void {
    this.mounted = true;
    this.onSession = onSession;
    if (this.needed) this.ensureMaking();
    else
      void firstScreen
        .passed()
        .then(() => afterNextPaint())
        .then(() => this.ensureMaking());
  }

  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted || this.loaded === undefined) return;
      this.loaded.core.close();
    });
  }

  whenLoaded(listener: (loaded: LoadedLoginCore) => void): () => void {
    if (this.loaded !== undefined) {
      listener(this.loaded);
      return () => {};
    }
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  need(): void {
    this.needed = true;
    this.ensureMaking();
  }

  /** The auth repository; there once the core is (the views that use it wait for the core). */
  authRepository(): AuthRepository {
    if (this.auth === undefined) throw new Error('The accounts layer has not loaded its blocs yet');
    return this.auth;
  }

  /** Hands a link of an account route to the delegate the core's blocs registered for it, once made. */
  async handleLink(route: string, context: AppLinkContext, link: AppLink): Promise<void> {
    const loaded = new Promise<LoadedLoginCore>((resolve) => this.whenLoaded(resolve));
    this.need();
    await loaded;
    await this.delegates.get(route)?.handleLink(context, link);
  }

  private ensureMaking(): void {
    if (!this.mounted || this.loaded !== undefined || this.making !== undefined) return;
    this.making = this.make().catch(async (error: unknown) => {
      this.making = undefined;
      await this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'login_layer_load_failed',
      });
    });
  }

  private async make(): Promise<void> {
    const { authRepository, ...base } = this.inputs();
    const [module, auth] = await Promise.all([loginCore.load(), authRepository()]);
    this.auth = auth;
    const core = module.makeLoginCore({
      ...base,
      authRepository: auth,
      appLinks: { addDelegate: (delegate) => void this.delegates.set(delegate.route, delegate) },
    });
    const loaded = { core, module };
    this.loaded = loaded;
    this.onSession(core.session);
    for (const listener of [...this.listeners]) listener(loaded);
    this.listeners.clear();
    // Gone for good while the code loaded.
    if (!this.mounted) queueMicrotask(() => (this.mounted ? undefined : core.close()));
  }
}

/** The account links' routes: their delegates are made with the layer's blocs. */
const ACCOUNT_LINK_ROUTES = ['confirm', 'restore-password'] as const;

/**
 * The account links' delegates of one links layer, registered once (a second build of the
 * accounts layer finds them there): each hands its link to the accounts layer mounted now, or to
 * the next one to mount.
 */
export class AccountLinks {
  private holder: LoginLayerHolder | undefined;
  private readonly waiting: ((holder: LoginLayerHolder) => void)[] = [];

  attach(holder: LoginLayerHolder): void {
    this.holder = holder;
    for (const resume of this.waiting.splice(0)) resume(holder);
  }

  detach(holder: LoginLayerHolder): void {
    if (this.holder === holder) this.holder = undefined;
  }

  delegate(route: string): AppLinksDelegate {
    return {
      route,
      handleLink: async (context, link) => {
        const holder =
          this.holder ?? (await new Promise<LoginLayerHolder>((resume) => this.waiting.push(resume)));
        await holder.handleLink(route, context, link);
      },
    };
  }
}

const accountLinksByLayer = new WeakMap<object, AccountLinks>();

/** The account links of the links layer `appLinks`, registering their delegates with it the first time. */
export function accountLinksOf(appLinks: { addDelegate(delegate: AppLinksDelegate): void }): AccountLinks {
  let links = accountLinksByLayer.get(appLinks);
  if (links === undefined) {
    links = new AccountLinks();
    for (const route of ACCOUNT_LINK_ROUTES) appLinks.addDelegate(links.delegate(route));
    accountLinksByLayer.set(appLinks, links);
  }
  return links;
}
