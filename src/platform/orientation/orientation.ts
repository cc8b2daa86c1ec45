/** The screen's orientation lock. */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
  /** Lets the screen follow the device again. */
  unlock(): Promise<void>;
}
