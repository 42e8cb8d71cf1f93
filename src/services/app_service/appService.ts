import { AppConstants } from '../../config/appConstants';
import { runUnawaited } from '../../lib/uncaught';
import { storeReviewPort, type StoreReviewOptions } from '../../platform/storeReview/types';
import { rootNavigation, type OverlayHandle, type RouteContext } from '../../router/navigation';
import { errorText } from '../appException';
import { AsyncStorage } from '../asyncStorage';
import { ErrorsHandler } from '../errorsHandler';
import { showCustomToast } from '../toastMessage';
import { exitDialogName, rateDialogName } from './dialogNames';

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

// The route table registers the dialogs' views by these names without loading this module.
export { exitDialogName, rateDialogName };

/** What the game-exit dialog's view gets. */
export interface ExitDialogProps {
  title: string;
  message: string;
  /** "yes": runs the confirmed action; presses while it runs do nothing. */
  confirm(): Promise<void>;
}

/** What the rate prompt's view gets. */
export interface RateDialogProps {
  /** "Rate us": opens the store's rating page; the prompt stays. It never fails. */
  rate(): Promise<void>;
  /** "No, thanks": closes the prompt and sets the counter back to 1. */
  noThanks(): void;
}

/** The dimmed backdrop under the dialogs. */
const barrierColor = 'rgba(0, 0, 0, 0.54)';

/** The game screens' dialogs: leaving or cancelling a game, and the rate prompt. */
export class AppService {
  constructor(public asyncStorage: AsyncStorage = new AsyncStorage()) {}

  /**
   * Shows the leave or cancel dialog over `context`. "yes" runs `onPressed`, which answers once
   * the outcome is known whether the game was left or cancelled; only then does the dialog's
   * toast show. Presses of "yes" while it runs do nothing; the dialog closes when it ends. A tap
   * outside the dialog, or "no", closes it without any action. Returns at once.
   */
  gameAction(
    context: RouteContext | undefined,
    { dialogType, onPressed }: { dialogType: DialogType; onPressed: () => Promise<boolean> },
  ): OverlayHandle {
    const data = DialogData.getData(dialogType);
    const navigation = context?.navigation ?? rootNavigation;
    let running = false;
    let handle: OverlayHandle | undefined;
    const confirm = async () => {
      if (running) return;
      running = true;
      try {
        if (await onPressed()) showCustomToast(context, data.toast);
      } catch (error) {
        ErrorsHandler.saveLog(`gameAction error - ${errorText(error)}`);
      } finally {
        running = false;
        handle?.close();
      }
    };
    const props: ExitDialogProps = { title: data.title, message: data.message, confirm };
    handle = navigation.openOverlay(
      exitDialogName,
      { ...props },
      {
        barrierDismissible: true,
        barrierColor,
      },
    );
    return handle;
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
    if (count === undefined) runUnawaited(() => this.saveGameCount());
  }

  /**
   * Prepares the store rating and, once it is ready, shows the rate prompt over `context`; the
   * rating's own conditions are not asked. A rating that cannot be prepared shows no prompt.
   * Returns at once.
   */
  rateApp(context: RouteContext | undefined): void {
    const navigation = context?.navigation ?? rootNavigation;
    const options: StoreReviewOptions = {
      preferencesPrefix: AppConstants.preferencesPrefix,
      minDays: 0,
      googlePlayIdentifier: AppConstants.googlePlayIdentifier,
      appStoreId: AppConstants.appStoreId,
    };
    runUnawaited(async () => {
      const storeReview = storeReviewPort.get();
      try {
        await storeReview.initialize(options);
      } catch (error) {
        ErrorsHandler.printLog(`rateApp error - ${errorText(error)}`);
        return;
      }
      let handle: OverlayHandle | undefined;
      const props: RateDialogProps = {
        rate: async () => {
          try {
            await storeReview.launchStore(options);
          } catch (error) {
            ErrorsHandler.printLog(`launchStore error - ${errorText(error)}`);
          }
        },
        noThanks: () => {
          handle?.close();
          runUnawaited(() => this.saveGameCount());
        },
      };
      handle = navigation.openOverlay(
        rateDialogName,
        { ...props },
        {
          barrierDismissible: false,
          barrierColor,
        },
      );
    });
  }

  /** Sets the rate prompt's counter back to 1. */
  async saveGameCount(): Promise<void> {
    await this.asyncStorage.set(AsyncStorage.keyCountGames, 1);
  }
}
