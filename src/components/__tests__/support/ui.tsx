import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ChatBloc } from '../../../blocs/chat/chatBloc';
import { GameBloc } from '../../../blocs/game/gameBloc';
import { TimerBloc } from '../../../blocs/timer/timerBloc';
import type { Ticker } from '../../../blocs/timer/timerTicker';
import { UserBloc } from '../../../blocs/user/userBloc';
import { BlocScopeProvider } from '../../../lib/blocHooks';
import { BlocScope, setAppScope } from '../../../lib/blocScope';
import { Player } from '../../../models/player';
import { rootNavigation } from '../../../router/navigation';
import { DeviceParameters } from '../../../theme/deviceParameters';
import { DragArea, type Measure, type Rect } from '../../dragAndDrop';

/** Fixes the screen size that every component reads, as the first read of the app would. */
export function screenOf(width: number, height = 844): void {
  DeviceParameters.size = { width, height };
}

/** A countdown ticker that ticks only when the test says so. */
export class ManualTicker implements Pick<Ticker, 'tick'> {
  private next: ((seconds: number) => void) | undefined;
  private left = 0;

  tick(ticks: number, onTick: (seconds: number) => void) {
    this.left = ticks;
    this.next = onTick;
    return {
      cancel: () => {
        this.next = undefined;
      },
    };
  }

  /** One second passes. */
  second(): void {
    this.left -= 1;
    this.next?.(this.left);
  }
}

/** The app's holders in one scope, made as the app makes them (the countdown's ticker aside). */
export function appScope(ticker: ManualTicker = new ManualTicker()): BlocScope {
  const scope = new BlocScope()
    .provide(UserBloc, () => new UserBloc())
    .provide(GameBloc, () => new GameBloc())
    .provide(TimerBloc, () => new TimerBloc(ticker as unknown as Ticker))
    .provide(ChatBloc, () => new ChatBloc());
  setAppScope(scope);
  return scope;
}

/** Renders `ui` below the holders of `scope`. */
export function renderWith(scope: BlocScope, ui: ReactElement, options?: RenderOptions) {
  return render(<BlocScopeProvider scope={scope}>{ui}</BlocScopeProvider>, options);
}

/**
 * A drag area whose views stand where the test lays them out, by test id (the test renderer lays
 * nothing out): `rects` maps a test id to its box in the window.
 */
export function LaidOutDragArea({
  rects,
  children,
}: {
  rects: Record<string, Rect>;
  children: ReactNode;
}) {
  const measure: Measure = async ({ testID }) => (testID ? rects[testID] : undefined);
  return <DragArea measure={measure}>{children}</DragArea>;
}

export function aPlayer(id: string, fields: ConstructorParameters<typeof Player>[0] = {}): Player {
  return new Player({
    id,
    username: `user-${id}`,
    avatar: `https://pictures.test/${id}.png`,
    userId: `account-${id}`,
    nominationLeader: false,
    ...fields,
  });
}

/** Starts every test on an empty route stack with one page. */
export function freshNavigation(): void {
  rootNavigation.reset();
  rootNavigation.start('/main');
}
