import { config } from '../app/config';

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

/** Registers a control handle of a browser stand-in, only where test hooks are enabled. */
export function exposeTestControl(name: string, control: unknown): void {
  if (!config.testHooks || typeof window === 'undefined') return;
  window.__dalvoTest = { ...(window.__dalvoTest ?? {}), [name]: control };
}
