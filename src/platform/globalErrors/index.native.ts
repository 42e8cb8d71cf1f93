import type { GlobalErrorHandler, GlobalErrorsPort } from './types';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export const globalErrors = {
  install(handler: GlobalErrorHandler) {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    if (!errorUtils) return;
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      handler(error, isFatal === true);
      // A fatal error still ends the way the runtime ends it, once it is recorded. With
      // Crashlytics, the handler before this one is Crashlytics' own, which reports the crash.
      if (isFatal) previous(error, isFatal);
    });
  },
} satisfies GlobalErrorsPort;
