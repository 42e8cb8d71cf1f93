import { definePort } from '../registry';

/** A transient message over the current screen. Colours are ARGB integers. */
export interface ToastRequest {
  text: string;
  durationMs: number;
  backgroundColor: number;
  textColor: number;
  borderColor: number;
  borderWidth: number;
}

/** Shows toasts; a toast shown while another is on screen replaces it. */
export interface ToastPort {
  show(toast: ToastRequest): void;
}

export const toastPort = definePort<ToastPort>('toast');
