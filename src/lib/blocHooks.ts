import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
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
 * state current at mount time is not delivered.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.listen((state) => latest.current(state)), [bloc]);
}
