import type { RouteContext } from '../../router/navigation';
import { AsyncStorage } from '../asyncStorage';
import { ErrorsHandler } from '../errorsHandler';

/** The two game-exit dialogs. */
export enum DialogType {
  leave = 'leave',
  cancel = 'cancel',
}

/** The texts of a game-exit dialog. */
export class DialogData {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly toast: string,
  ) {}

  static getData(type: DialogType | undefined): DialogData {
    switch (type) {
      case DialogType.cancel:
        return new DialogData(
          'Cancel game',
          'Are you sure you want to\n cancel the game?',
          'Host canceled the game',
        );
      case DialogType.leave:
        return new DialogData(
          'Leave game',
          'Are you sure you want to\n leave the game?',
          'You left the game',
        );
      default:
        return new DialogData('', '', '');
    }
  }
}

/** The game screens' dialogs: leaving or cancelling a game, and the rate prompt. */
export class AppService {
  constructor(public asyncStorage: AsyncStorage = new AsyncStorage()) {}

  /** Shows the leave or cancel dialog over `context`; `onPressed` runs when the player confirms. */
  gameAction(
    _context: RouteContext | undefined,
    _options: { dialogType: DialogType; onPressed: () => void },
  ): void {
    // The dialog view is added with the waiting room.
  }

  /** Counts a finished game and shows the rate prompt when it is due. */
  async checkCountGames(context: RouteContext | undefined): Promise<void> {
    const count = await this.asyncStorage.getInt(AsyncStorage.keyCountGames);
    ErrorsHandler.printLog(`checkCountGames - ${count ?? 'null'}`);
    if (count !== undefined && count !== 5) {
      await this.asyncStorage.set(AsyncStorage.keyCountGames, count + 1);
      return;
    }
    this.rateApp(context);
    if (count === undefined) await this.saveGameCount();
  }

  /** Prepares the store rating and shows the rate prompt over `context`. */
  rateApp(_context: RouteContext | undefined): void {
    // The rate prompt is added with the waiting room's dialogs.
  }

  /** Sets the rate prompt's counter back to 1. */
  async saveGameCount(): Promise<void> {
    await this.asyncStorage.set(AsyncStorage.keyCountGames, 1);
  }
}
