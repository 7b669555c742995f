/** Tells the sockets when the network may be back, so that they try again at once. */
export interface NetworkReturn {
  /** Calls `listener` at each such moment; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}
