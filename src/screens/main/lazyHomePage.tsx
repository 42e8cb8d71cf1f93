/**
 * The home page of a signed-in user. On the phone it is part of the app from the start; the
 * browser build loads it when it is first shown (lazyHomePage.web.tsx).
 */
export { HomePage as LazyHomePage } from './HomePage';
