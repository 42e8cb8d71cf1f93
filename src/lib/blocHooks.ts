import {
  createContext,
  createElement,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ClassOf, StateSource } from './bloc';
import { BlocScope } from './blocScope';

const ScopeContext = createContext<BlocScope | undefined>(undefined);

/** Provides the holders of `scope` to everything below it. */
export function BlocScopeProvider({ scope, children }: { scope: BlocScope; children?: ReactNode }) {
  return createElement(ScopeContext.Provider, { value: scope }, children);
}

export function useBlocScope(): BlocScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No BlocScopeProvider above this component');
  return scope;
}

/** The holder of the given class, created at its first lookup. */
export function useBloc<B>(type: ClassOf<B>): B {
  return useBlocScope().lookup(type);
}

/** The holder's current state; the component redraws on every state that takes effect. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.listen(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Calls `listener` once for each state that takes effect while the component is mounted; the
 * state current when the component was first built is not delivered.
 *
 * The subscription is made while the component's first draw is committed, before the frame is
 * shown; a state that took effect between building the component and that moment (a render that
 * React interrupted, or held back) is delivered on subscribing, so nothing after the build is
 * missed.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  const [built] = useState(() => ({ bloc, state: bloc.state }));
  // The last state this component saw of `bloc`: the one current when it was built, then each
  // state delivered.
  const seen = useRef<{ bloc: StateSource<S>; state: S } | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    if (seen.current?.bloc !== bloc) {
      seen.current = { bloc, state: built.bloc === bloc ? built.state : bloc.state };
    }
    const deliver = (state: S) => {
      seen.current = { bloc, state };
      latest.current(state);
    };
    const unsubscribe = bloc.listen(deliver);
    if (!Object.is(seen.current.state, bloc.state)) deliver(bloc.state);
    return unsubscribe;
  }, [bloc, built]);
}
