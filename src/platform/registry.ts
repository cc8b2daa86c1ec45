import { Capacitor } from '@capacitor/core';
import { config } from '../app/config';
import type { KeyValueStore } from './storage/key_value_store';
import { BrowserLocalStore } from './storage/browser';
import { CapacitorPreferencesStore, CapacitorSecureStore } from './storage/capacitor';
import type { AppInfoPort } from './app_info/app_info_port';
import { BrowserAppInfo } from './app_info/browser';
import { CapacitorAppInfo } from './app_info/capacitor';
import type { BackButtonPort } from './back_button/back_button_port';
import { BrowserBackButton } from './back_button/browser';
import { CapacitorBackButton } from './back_button/capacitor';

/** Every platform service the app uses, each behind its own port. */
export interface Ports {
  keyValueStore: KeyValueStore;
  secureStore: KeyValueStore;
  appInfo: AppInfoPort;
  backButton: BackButtonPort;
}

/**
 * Control handles of the browser stand-ins, exposed on `window.__dalvoTest` in development and
 * test builds so that browser journeys can drive them. Each port adds its own entry.
 */
export type TestControls = Record<string, unknown>;

declare global {
  interface Window {
    __dalvoTest?: TestControls;
  }
}

function nativePorts(): Ports {
  return {
    keyValueStore: new CapacitorPreferencesStore(),
    secureStore: new CapacitorSecureStore(),
    appInfo: new CapacitorAppInfo(),
    backButton: new CapacitorBackButton(),
  };
}

function browserPorts(): Ports {
  return {
    keyValueStore: new BrowserLocalStore('dalvo.'),
    secureStore: new BrowserLocalStore('dalvo.secure.'),
    appInfo: new BrowserAppInfo(),
    backButton: new BrowserBackButton(),
  };
}

let current: Ports | null = null;

/** The ports of this run, chosen on first use by the platform the app runs on. */
export function ports(): Ports {
  if (current === null) {
    current = Capacitor.isNativePlatform() ? nativePorts() : browserPorts();
  }
  return current;
}

/** Replaces some ports: tests install fakes here before the code under test runs. */
export function installPorts(replacements: Partial<Ports>): void {
  current = { ...ports(), ...replacements };
}

/** Forgets every installed port, so the next use picks the platform's own again. */
export function resetPorts(): void {
  current = null;
}

/** Registers a control handle of a browser stand-in, only where test hooks are enabled. */
export function exposeTestControl(name: string, control: unknown): void {
  if (!config.testHooks || typeof window === 'undefined') return;
  window.__dalvoTest = { ...(window.__dalvoTest ?? {}), [name]: control };
}
