export interface StatusBarStyle {
  /** "#RRGGBB". */
  readonly color: string;
  readonly lightIcons: boolean;
}

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): Promise<void>;
}
