import { hideToast, showToast, ToastHost } from './host';

/** What the toast layer draws toasts with once it has it. */
export interface ToastHostModule {
  ToastHost: typeof ToastHost;
  showToast: typeof showToast;
  hideToast?: typeof hideToast;
}

/** The apps carry the toast toolkit in their bundle: the host is there from the start. */
export const toastHostAtStart: ToastHostModule | null = { ToastHost, showToast, hideToast };
