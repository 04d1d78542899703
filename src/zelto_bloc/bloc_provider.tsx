// Puts a bloc into the view tree, where `useBloc(Type)` finds the nearest one of that class.
//
// With `create`, the provider owns the bloc: it is made on first use (or when the provider mounts,
// with `lazy={false}`) and closed when the provider unmounts. With `value`, the bloc belongs to
// someone else and is only made visible below. `BlocFactoriesProvider` owns blocs of classes
// whose code arrives later, with the screens that use them: each is made on its first lookup once
// that code is there, and closed with the provider.
//
// StrictMode mounts every effect twice (mount, unmount, mount again, in one go). Closing the bloc
// on that first unmount would leave the tree holding a closed bloc, and making a fresh one would
// repeat its start-up events (an app bloc counting two launches). So the close waits a microtask
// and is dropped when the provider is mounted again by then. Nothing is created during render
// apart from the bloc itself on its first read.
//
// React may render a provider and then throw that render away before it reaches the page: a
// transition it restarts for a more urgent update, a new tree that suspended (React builds it
// again from the start once the wait is over). The next render makes a new holder and a new bloc,
// and the first bloc would go on without any view: an app bloc starting twice, counting two
// launches, the second start finding the settings' request of the first under way and taking the
// stored record instead. So a bloc made before its provider is on the page handles the events it
// is given (its start) only once the provider is committed; one made for a discarded render
// never handles any.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;

/** A bloc class, by which the tree is searched. */
export type BlocType<B extends AnyBloc> = abstract new (...args: never[]) => B;

export class BlocNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No ${typeName} above this component: wrap it in a BlocProvider of that type`);
    this.name = 'BlocNotFoundError';
  }
}

interface ProvidedBloc {
  /** The bloc held here when it is of the wanted class (or a subclass of it). */
  find(wanted: BlocType<AnyBloc>): AnyBloc | undefined;
  readonly parent: ProvidedBloc | undefined;
}

const BlocScope = createContext<ProvidedBloc | undefined>(undefined);
BlocScope.displayName = 'BlocScope';

/** Owns a created bloc: creates it once, closes it when its provider is gone for good. */
class BlocHolder<B extends AnyBloc> {
  private bloc: B | undefined;
  private mounted = false;
  private committed = false;
  private release: (() => void) | undefined;

  constructor(private readonly create: () => B) {}

  get(): B {
    if (this.bloc !== undefined) return this.bloc;
    if (this.committed) {
      this.bloc = this.create();
    } else {
      const { made, release } = Bloc.makeHeld(this.create);
      this.bloc = made;
      this.release = release;
    }
    return this.bloc;
  }

  /** The provider is on the page: the bloc made for its render handles its events from now on. */
  commit(): void {
    this.committed = true;
    const release = this.release;
    this.release = undefined;
    release?.();
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted || this.bloc === undefined) return;
      const bloc = this.bloc;
      this.bloc = undefined;
      void bloc.close();
    });
  }
}

export type BlocProviderProps<B extends AnyBloc> = {
  readonly children?: ReactNode;
} & (
  | {
      /** The class under which the bloc is found (the created bloc's class or a base of it). */
      readonly type: BlocType<B>;
      readonly create: () => B;
      /** Create on first use (the default) or as soon as the provider mounts. */
      readonly lazy?: boolean;
      readonly value?: never;
    }
  | {
      /** A bloc owned elsewhere: not closed by this provider. */
      readonly value: B;
      readonly type?: BlocType<B>;
      readonly create?: never;
      readonly lazy?: never;
    }
);

export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(BlocScope);
  const create = props.create;
  const [holder] = useState(() => (create === undefined ? undefined : new BlocHolder(create)));
  const value = props.value;
  const type = props.type ?? (value?.constructor as BlocType<B>);
  const eager = props.lazy === false;

  // Before the page paints: the bloc's start is not held up for a frame.
  useLayoutEffect(() => holder?.commit(), [holder]);
  useEffect(() => {
    if (holder === undefined) return undefined;
    holder.mount();
    if (eager) holder.get();
    return () => holder.unmount();
  }, [holder, eager]);

  const provided = useMemo<ProvidedBloc>(
    () => ({
      find: (wanted) => (isOfType(type, wanted) ? (holder !== undefined ? holder.get() : value) : undefined),
      parent,
    }),
    [type, holder, value, parent],
  );
  return <BlocScope.Provider value={provided}>{props.children}</BlocScope.Provider>;
}

function isOfType(provided: BlocType<AnyBloc>, wanted: BlocType<AnyBloc>): boolean {
  return (
    provided === wanted || Object.prototype.isPrototypeOf.call(wanted.prototype as object, provided.prototype)
  );
}

/** The nearest bloc of the class (or of a subclass) above, or undefined. */
export function useMaybeBloc<B extends AnyBloc>(type: BlocType<B>): B | undefined {
  for (let node = useContext(BlocScope); node !== undefined; node = node.parent) {
    const bloc = node.find(type);
    if (bloc !== undefined) return bloc as B;
  }
  return undefined;
}

/** The nearest bloc of the class above; throws `BlocNotFoundError` without one. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const bloc = useMaybeBloc(type);
  if (bloc === undefined) throw new BlocNotFoundError(type.name);
  return bloc;
}

/** A bloc class with the factory that makes its bloc. */
export interface BlocFactory<B extends AnyBloc = AnyBloc> {
  readonly type: BlocType<B>;
  readonly create: () => B;
}

/** The blocs of a `BlocFactoriesProvider`, one per class, made on their first lookup. */
class FactoryHolders {
  private readonly holders = new Map<BlocType<AnyBloc>, BlocHolder<AnyBloc>>();
  private mounted = false;
  private committed = false;

  constructor(private readonly factories: () => readonly BlocFactory[] | undefined) {}

  find(wanted: BlocType<AnyBloc>): AnyBloc | undefined {
    const factory = this.factories()?.find((candidate) => isOfType(candidate.type, wanted));
    if (factory === undefined) return undefined;
    let holder = this.holders.get(factory.type);
    if (holder === undefined) {
      holder = new BlocHolder(factory.create);
      if (this.committed) holder.commit();
      if (this.mounted) holder.mount();
      this.holders.set(factory.type, holder);
    }
    return holder.get();
  }

  commit(): void {
    this.committed = true;
    for (const holder of this.holders.values()) holder.commit();
  }

  mount(): void {
    this.mounted = true;
    for (const holder of this.holders.values()) holder.mount();
  }

  unmount(): void {
    this.mounted = false;
    for (const holder of this.holders.values()) holder.unmount();
  }
}

export interface BlocFactoriesProviderProps {
  /**
   * The factories, or undefined while their code is not loaded yet (nothing is found here then).
   * Read at each lookup; the first factory of a class is kept for the provider's life.
   */
  readonly factories: () => readonly BlocFactory[] | undefined;
  readonly children?: ReactNode;
}

/**
 * Provides blocs of several classes whose code is loaded on first use: the screens that look them
 * up load it with their own, so the provider can stand in the tree before it is there. Each bloc
 * is made on its first lookup and closed when the provider unmounts.
 */
export function BlocFactoriesProvider(props: BlocFactoriesProviderProps): ReactNode {
  const parent = useContext(BlocScope);
  const [holders] = useState(() => new FactoryHolders(props.factories));
  useLayoutEffect(() => holders.commit(), [holders]);
  useEffect(() => {
    holders.mount();
    return () => holders.unmount();
  }, [holders]);
  const provided = useMemo<ProvidedBloc>(
    () => ({ find: (wanted) => holders.find(wanted), parent }),
    [holders, parent],
  );
  return <BlocScope.Provider value={provided}>{props.children}</BlocScope.Provider>;
}
