import { definePort } from '../registry';

export type GlobalErrorHandler = (error: unknown, fatal: boolean) => void;

/** The runtime's last-chance handler of errors nobody caught (the view layer's among them). */
export interface GlobalErrorsPort {
  /** Routes every uncaught error to `handler`, from now on. */
  install(handler: GlobalErrorHandler): void;
}

export const globalErrorsPort = definePort<GlobalErrorsPort>('global errors');
