import { act, render, screen } from '@testing-library/react-native';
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
});
