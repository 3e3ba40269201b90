/** Whether the app is in front of the user: the apps in the foreground, the page visible. */
export interface AppFocus {
  /** Calls `listener` on each change; returns the unsubscribe. */
  watch(listener: (focused: boolean) => void): () => void;
}

export declare const appFocus: AppFocus;
