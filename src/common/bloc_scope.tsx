import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type ReactNode } from 'react';

import { getIt } from '@/get_it';
import { type ServiceToken } from '@/lib/registry/service_registry';

/** What a scope owns: a machine it can close, and tell whether it closed. */
export type ScopedBloc = { readonly isClosed: boolean; close(): Promise<void> };

type Scoped = ReadonlyMap<ServiceToken<unknown>, unknown>;

const ScopeContext = createContext<Scoped>(new Map());

/** The object a surrounding `BlocScope` holds for `token`, if any. */
export function useScoped<T>(token: ServiceToken<T>): T | undefined {
  // The scope stores each object under the token it was given, whose type is T.
  return useContext(ScopeContext).get(token) as T | undefined;
}

export type BlocScopeProps<B extends ScopedBloc> = {
  /** The key under which the machine is registered in `getIt` and found by the hooks. */
  readonly token: ServiceToken<B>;
  /** Builds the machine, each time the scope enters the screen tree. */
  readonly create: () => B;
  /**
   * What the machine finishes once the scope has left the tree, before it is closed (a payment
   * under way); it is unregistered at once all the same.
   */
  readonly release?: (bloc: B) => Promise<void>;
  readonly children?: ReactNode;
};

/**
 * A machine that lives as long as the screen that owns it (a booking route): built when the
 * scope enters the screen tree, registered in `getIt` while it is there, so that sheets drawn
 * elsewhere and later pages (the checkout) find it, and unregistered and closed when the scope
 * leaves the tree. What the scope holds is drawn once the machine is registered, before the
 * first frame, and its hooks find the machine through the scope.
 *
 * A second scope of the same token while the first is registered fails, as any second
 * registration does.
 */
export function BlocScope<B extends ScopedBloc>({
  token,
  create,
  release,
  children,
}: BlocScopeProps<B>) {
  const latestCreate = useRef(create);
  const latestRelease = useRef(release);
  useLayoutEffect(() => {
    latestCreate.current = create;
    latestRelease.current = release;
  });
  const [bloc, setBloc] = useState<B | null>(null);
  const parent = useContext(ScopeContext);
  const scoped = useMemo(
    () => (bloc === null ? parent : new Map(parent).set(token, bloc)),
    [parent, token, bloc],
  );

  // Built in the effect, not while drawing: a drawing may be done twice or thrown away, and
  // its machine would never be closed. A scope put back into the tree gets a new machine.
  useLayoutEffect(() => {
    const owned = latestCreate.current();
    getIt.registerSingleton(token, owned);
    setBloc(owned);
    return () => {
      if (getIt.isRegistered(token) && getIt.get(token) === owned) getIt.unregister(token);
      const finish = latestRelease.current;
      if (finish === undefined) {
        void owned.close();
        return;
      }
      void finish(owned).finally(() => owned.close());
    };
  }, [token]);

  if (bloc === null || bloc.isClosed) return null;
  return <ScopeContext.Provider value={scoped}>{children}</ScopeContext.Provider>;
}
