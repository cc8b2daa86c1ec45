import { act } from '@testing-library/react';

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
