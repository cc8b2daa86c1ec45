/** The phone's system back button (Android), and leaving the app when there is nothing to go back to. */
export interface BackButtonPort {
  /** Calls `handler` on every press; returns the function that stops it. */
  onPress(handler: () => void): () => void;
  /** What the system does on back from the first screen: the app goes to the background. */
  leaveApp(): Promise<void>;
}
