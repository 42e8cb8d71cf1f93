/**
 * The phase screens of a game from the welcome to the result, but for the nomination and the
 * operation: the later pages' module (lazyPages.ts) exports them with the rest.
 */
export { AccusationScreen } from './accusation/AccusationScreen';
export { GameResultScreen } from './game_result/GameResultScreen';
export { HitmanResultScreen } from './hitman_result/HitmanResultScreen';
export { SecretIdScreen } from './secret_id/SecretIdScreen';
export { WaitingScreen } from './waiting/WaitingScreen';
export { WelcomeToVvScreen } from './welcome_to_vv/WelcomeToVvScreen';
