import { fonts } from './platform/fonts';

/**
 * Evaluated before every other module of the browser build (the entry point imports it first):
 * the font files start loading while the rest of the code is evaluated, instead of after it.
 * Start-up waits for the same load, and deals with its failure.
 */
fonts.load().catch(() => undefined);
