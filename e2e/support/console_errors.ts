import type { Page } from 'playwright-core';

interface Reported {
  text: string;
  report: string;
}

/**
 * Gathers what a page reports as going wrong: console errors and uncaught exceptions. A journey
 * that expects one (a failed request it provoked) says so with `allow`.
 */
export class ConsoleErrors {
  private readonly seen: Reported[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const where = message.location();
      // The browser's own probe for /favicon.ico when a page names no icon is not the app's doing.
      if (new URL(where.url || 'about:blank').pathname === '/favicon.ico') return;
      const at = where.url ? ` (${where.url}:${where.lineNumber})` : '';
      this.seen.push({ text: message.text(), report: `console error: ${message.text()}${at}` });
    });
    page.on('pageerror', (error) => {
      this.seen.push({ text: error.message, report: `page error: ${error.stack ?? error.message}` });
    });
  }

  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** Everything reported so far that no `allow` pattern covers. */
  unexpected(): string[] {
    return this.seen
      .filter(({ text }) => !this.allowed.some((pattern) => pattern.test(text)))
      .map(({ report }) => report);
  }
}
