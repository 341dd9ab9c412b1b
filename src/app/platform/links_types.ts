// Addresses that open the app: its scheme and its https links.
export interface IncomingLinks {
  /** The address that started the app, if one did. */
  initial(): Promise<string | null>;
  /** Addresses that arrive while the app runs. Returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}
