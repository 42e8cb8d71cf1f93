import { act, render, screen } from '@testing-library/react-native';
import { startTransition, useLayoutEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Bloc } from '../bloc';
import { useBloc, useBlocListener, useBlocState, BlocScopeProvider } from '../blocHooks';
import { BlocScope, lookupBloc, setAppScope } from '../blocScope';
import { Equatable } from '../equatable';

class Count extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}
class Set_ {
  constructor(readonly n: number) {}
}
class CounterBloc extends Bloc<Set_, Count> {
  static created = 0;
  constructor() {
    super(new Count(7));
    CounterBloc.created++;
    this.on(Set_, (e, emit) => emit(new Count(e.n)));
  }
}

const heard: number[] = [];

function Counter() {
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => heard.push(s.n));
  return <Text testID="count">{state.n}</Text>;
}

describe('React bindings', () => {
  it('create the holder at its first lookup, draw the current state first and hear only later states', async () => {
    CounterBloc.created = 0;
    heard.length = 0;
    const scope = new BlocScope().provide(CounterBloc, () => new CounterBloc());
    setAppScope(scope);
    expect(CounterBloc.created).toBe(0);

    render(
      <BlocScopeProvider scope={scope}>
        <Counter />
      </BlocScopeProvider>,
    );
    expect(CounterBloc.created).toBe(1);
    expect(screen.getByTestId('count')).toHaveTextContent('7');
    expect(heard).toEqual([]);

    // Services outside the view tree reach the same instance.
    const bloc = lookupBloc(CounterBloc);
    await act(async () => {
      bloc.add(new Set_(3));
      await bloc.drain();
    });
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    expect(heard).toEqual([3]);
    expect(CounterBloc.created).toBe(1);
  });

  it('refuse a lookup of a holder nobody provided', () => {
    expect(() => new BlocScope().lookup(CounterBloc)).toThrow('No provider of CounterBloc');
  });

  describe('a listener of a screen that a state reaches right after its first draw', () => {
    /** Builds `Screen` once `open` is called, as a navigation outside any test helper would. */
    function Shell({ children }: { children: ReactNode }) {
      const [shown, setShown] = useState(false);
      useLayoutEffect(() => {
        shell.open = () => setShown(true);
      });
      return shown ? <>{children}</> : null;
    }
    const shell = { open: () => undefined as void };

    /** A part slow to build: React yields to other work after it before committing the page. */
    function SlowPart() {
      const until = Date.now() + 30;
      while (Date.now() < until) {
        // Busy: a heavy screen part.
      }
      return null;
    }

    function Screen({ bloc, onState }: { bloc: CounterBloc; onState: (n: number) => void }) {
      // The screen's set-up asks for its data; the answer takes effect before the browser (or
      // the native side) gets to run the screen's passive effects.
      useState(() => bloc.add(new Set_(5)));
      useBlocListener(bloc, (s) => onState(s.n));
      return <Text>screen</Text>;
    }

    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    let saved: boolean | undefined;
    beforeEach(() => {
      saved = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    });
    afterEach(() => {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = saved;
    });

    it.each([
      // Outside act, React draws in a task of its own and runs passive effects in a later one.
      ['drawn at once', false],
      // A page opened in a transition is built in slices; the state can take effect between
      // the screen's build and the commit of the page.
      ['built in slices', true],
    ])('hears the state, once: %s', async (_name, sliced) => {
      const bloc = new CounterBloc();
      const states: number[] = [];
      render(
        <Shell>
          <Screen bloc={bloc} onState={(n) => states.push(n)} />
          {sliced ? <SlowPart /> : null}
          <Text>rest of the page</Text>
        </Shell>,
      );
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      if (sliced) startTransition(shell.open);
      else shell.open();
      await waitFor(() => screen.queryByText('screen') !== null);
      await bloc.drain();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(states).toEqual([5]);

      bloc.add(new Set_(6));
      await bloc.drain();
      expect(states).toEqual([5, 6]);
    });
  });
});

/** Polls real time until `test` passes (the screen is drawn outside act). */
async function waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
  if (!test()) throw new Error('the screen was never drawn');
}
