/**
 * What the entry point begins before any other module is evaluated: nothing on the phone, where
 * the fonts are part of the app (earlyStart.web.ts has the browser's).
 */
export {};
