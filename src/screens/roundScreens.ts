/**
 * The screens of a game's rounds, from the welcome to the result. The route table loads them as
 * one module the first time one of them is shown: screens loaded one by one would share their
 * frame and parts between chunks, and the browser build loads what chunks share with the first
 * page.
 */
export { AccusationScreen } from './accusation/AccusationScreen';
export { GameResultScreen } from './game_result/GameResultScreen';
export { HitmanResultScreen } from './hitman_result/HitmanResultScreen';
export { SecretIdScreen } from './secret_id/SecretIdScreen';
export { WaitingScreen } from './waiting/WaitingScreen';
export { WelcomeToVvScreen } from './welcome_to_vv/WelcomeToVvScreen';
