export interface StatusBarStyle {
  /** "#RRGGBB" */
  color: string;
  /** Light icons and text, for a dark colour. */
  lightIcons: boolean;
}

/** The system status bar above the app. */
export interface StatusBarPort {
  setStyle(style: StatusBarStyle): Promise<void>;
}
