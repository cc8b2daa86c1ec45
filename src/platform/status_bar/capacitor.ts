import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort, StatusBarStyle } from './status_bar';

export class CapacitorStatusBar implements StatusBarPort {
  async setStyle(style: StatusBarStyle): Promise<void> {
    // The plugin names a style by the background it suits: Dark means light icons.
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
    // On iOS the web view draws under the bar, which takes the page's colour.
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: style.color });
  }
}
