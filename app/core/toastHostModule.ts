import type { ComponentType } from 'react';
import type { ToastShowParams } from 'react-native-toast-message';

/** What ./toastHost.tsx offers to ./toast.tsx once loaded. */
export interface ToastHostModule {
  ToastHost: ComponentType<{ onReady: () => void }>;
  showToast: (params: ToastShowParams) => void;
}
