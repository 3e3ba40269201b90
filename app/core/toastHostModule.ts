/** What ./toastHost.tsx offers to ./toast.tsx once loaded (a type only: no code comes with it). */
export type ToastHostModule = Pick<typeof import('./toastHost'), 'ToastHost' | 'showToast'>;
