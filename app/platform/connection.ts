/** Whether the device has a network connection, as the system reports it. */
export interface Connection {
  /** Calls `listener` with the current state and again on each change; returns the unsubscribe. */
  watch(listener: (online: boolean) => void): () => void;
}

export declare const connection: Connection;
