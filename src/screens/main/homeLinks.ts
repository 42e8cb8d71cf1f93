import { UserBloc } from '../../blocs/user/userBloc';
import { UserLoaded } from '../../blocs/user/userStates';
import type { BlocScope } from '../../lib/blocScope';
import { runUnawaited } from '../../lib/uncaught';
import { DeeplinkHelper, queryParameter } from '../../modules/deep_links/deeplinkHelper';
import {
  confirmationTokenKey,
  linksPort,
  resetTokenKey,
  type LinksPort,
} from '../../platform/links/types';
import { RouteNames } from '../../router/appRouter';
import { globalRouteContext, rootNavigation, type RootNavigation } from '../../router/navigation';
import { errorText } from '../../services/appException';
import { showCustomToast } from '../../services/toastMessage';
import { UserService } from '../../services/userService';

/** What a link asks for, told by its query parameters; a link with both tokens confirms. */
export type LinkKind =
  | { kind: 'confirmation'; token: string }
  | { kind: 'reset'; token: string }
  | { kind: 'invitation' };

export function linkKind(link: string): LinkKind {
  const confirmation = queryParameter(link, confirmationTokenKey);
  if (confirmation !== undefined) return { kind: 'confirmation', token: confirmation };
  const reset = queryParameter(link, resetTokenKey);
  if (reset !== undefined) return { kind: 'reset', token: reset };
  return { kind: 'invitation' };
}

/**
 * The app's links as the home screen handles them: e-mail confirmations, password resets and
 * invitations to a game. There is one for the app: its handler of links that arrive while the app
 * runs is registered once and navigates through the root navigation, so it works whether or not
 * a home screen is mounted. E-mail links are acted on at once. An invitation needs a signed-in
 * user: one that comes while nobody is signed in is parked until the next sign-in, and the same
 * invitation is never acted on twice in a row.
 */
export class HomeLinks {
  /** The link parked while nobody was signed in. */
  pendingDeepLink: string | undefined;
  /** The last invitation link acted on. */
  latestDeepLinkVisited: string | undefined;
  /** The launching link once it has been taken. */
  private initialLinkTaken: string | undefined;
  readonly userService = new UserService();
  private subscribedTo: LinksPort | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly scope: BlocScope) {}

  private get navigation(): RootNavigation {
    return globalRouteContext?.navigation ?? rootNavigation;
  }

  /** Whether a user is signed in now. */
  get isAuthenticated(): boolean {
    return this.scope.lookup(UserBloc).state instanceof UserLoaded;
  }

  /**
   * A home screen's set-up: reads the launching link, and registers the handler of later links
   * unless it is registered already.
   */
  initDynamicLinks(): void {
    runUnawaited(() => this.checkForPendingDynamicLinks());
    const port = linksPort.get();
    if (this.subscribedTo === port) return;
    this.unsubscribe?.();
    this.subscribedTo = port;
    this.unsubscribe = port.subscribe((link) => runUnawaited(() => this.onLink(link)));
  }

  /**
   * The link that launched the app, acted on at once: an e-mail link whoever is signed in (an
   * account waiting for its confirmation cannot sign in before it), an invitation when somebody
   * is signed in, parked otherwise. It is taken once: read again (by a later home screen, or at a
   * resume) it is passed over, so that an e-mail link does not open its screen, or confirm, again
   * each time the app goes home.
   */
  async checkForPendingDynamicLinks(): Promise<void> {
    const link = await linksPort.get().getInitialLink();
    if (!link || link === this.initialLinkTaken) return;
    this.initialLinkTaken = link;
    await this.act(link);
  }

  /** A link that arrived while the app runs; e-mail links need nobody to be signed in. */
  async onLink(link: string | null | undefined): Promise<void> {
    if (!link) return;
    await this.act(link);
  }

  /** At each sign-in the parked invitation is acted on. */
  signedIn(): void {
    if (this.pendingDeepLink !== undefined) this.navigateToJoinGame(this.pendingDeepLink);
  }

  /** Opens the join screen with the invitation's code, or parks it while nobody is signed in. */
  navigateToJoinGame(link: string | null | undefined): void {
    if (!this.isAuthenticated) {
      this.pendingDeepLink = link ?? undefined;
      return;
    }
    if (this.latestDeepLinkVisited !== undefined && link === this.latestDeepLinkVisited) return;
    if (!link) return;
    this.pendingDeepLink = undefined;
    this.latestDeepLinkVisited = link;
    // Only a code of the join-code rule reaches the join screen; otherwise the player types one.
    this.navigation.push(RouteNames.joinGame, {
      joinCode: DeeplinkHelper.getJoinCodeFromUri(link),
    });
  }

  private async act(link: string): Promise<void> {
    const kind = linkKind(link);
    switch (kind.kind) {
      case 'confirmation':
        await this.confirm(kind.token);
        return;
      case 'reset':
        this.openNewPassword(kind.token);
        return;
      case 'invitation':
        this.navigateToJoinGame(link);
    }
  }

  private async confirm(token: string): Promise<void> {
    try {
      await this.userService.confirmEmail(token);
      showCustomToast('Confirmation success');
    } catch (error) {
      showCustomToast(`Confirmation error - ${errorText(error)}`);
    }
  }

  private openNewPassword(token: string): void {
    try {
      this.navigation.replaceAll(RouteNames.newPassword, { resetPasswordToken: token });
    } catch (error) {
      showCustomToast(`Reset password error - ${errorText(error)}`);
    }
  }

  /** Stops hearing links (tests). */
  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.subscribedTo = undefined;
  }
}

const perScope = new WeakMap<BlocScope, HomeLinks>();

/** The link handling of the app whose holders live in `scope`. */
export function homeLinksOf(scope: BlocScope): HomeLinks {
  let links = perScope.get(scope);
  if (!links) {
    links = new HomeLinks(scope);
    perScope.set(scope, links);
  }
  return links;
}
