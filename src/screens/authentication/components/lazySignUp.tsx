/**
 * The sign-up view shown over the sign-in view. On the phone it is part of the app from the
 * start; the browser build loads it the first time it is opened (lazySignUp.web.tsx).
 */
export { SignUpScreen as LazySignUpScreen } from './SignUpScreen';
