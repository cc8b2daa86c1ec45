import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * The calls of a fake backend method: each is recorded and held until the test answers it, oldest
 * first, inside `act` so that the screen's reaction is rendered.
 */
export class HeldCalls<Args extends unknown[], Result> {
  readonly calls: Args[] = [];
  private readonly pending: { resolve: (result: Result) => void; reject: (error: unknown) => void }[] = [];

  /** Records the call; its answer waits for `answer` or `fail`. */
  hold(...args: Args): Promise<Result> {
    this.calls.push(args);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async answer(result: Result) {
    await act(async () => this.pending.shift()!.resolve(result));
  }

  async fail(error: unknown) {
    await act(async () => this.pending.shift()!.reject(error));
  }
}

/**
 * Held calls for a screen whose machine makes its call a moment after the tap: each answer first
 * waits until the call it answers has been made.
 */
export class HeldUntilAsked<Args extends unknown[], Result> extends HeldCalls<Args, Result> {
  private answered = 0;

  private async asked(): Promise<void> {
    await waitFor(() => expect(this.calls.length).toBeGreaterThan(this.answered));
    this.answered += 1;
  }

  override async answer(result: Result) {
    await this.asked();
    await super.answer(result);
  }

  override async fail(error: unknown) {
    await this.asked();
    await super.fail(error);
  }
}
