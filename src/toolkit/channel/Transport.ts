/** Carries envelope texts between this page and the other side of the channel. */
export interface Transport {
  /** Hands one envelope text to the other side; never waits for it. */
  post(text: string): void;
  /** Starts handing every text from the other side to `receive`; returns the disconnector. */
  connect(receive: (text: string) => void): () => void;
}
