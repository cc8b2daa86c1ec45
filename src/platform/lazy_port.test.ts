/*
 * Checks the proxy that stands in for a port until its implementation loads: when the load runs,
 * how often, and what happens after a failure. Counting calls of the loader is what tells one
 * shared load from repeated ones.
 */
import { lazyPort } from './lazy_port';

interface Counter {
  readonly kind: string;
  add(n: number): Promise<number>;
}

describe('lazyPort', () => {
  it('loads the implementation once, on the first call, and keeps known fields without loading', async () => {
    let loads = 0;
    let total = 0;
    const port = lazyPort<Counter>(
      async () => {
        loads += 1;
        return { kind: 'real', add: async (n: number) => (total += n) };
      },
      { kind: 'lazy' },
    );
    expect(port.kind).toBe('lazy');
    expect(loads).toBe(0);
    // Both calls start before the load has finished and share it. They then run in order on one
    // running total: 0 + 2 = 2, then 2 + 3 = 5.
    expect(await Promise.all([port.add(2), port.add(3)])).toEqual([2, 5]);
    expect(await port.add(1)).toBe(6);
    expect(loads).toBe(1);
  });

  it('tries a failed load again on the next call, and then keeps what it loaded', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ kind: 'real', add: async (n: number) => n });
    const port = lazyPort<Counter>(load);
    await expect(port.add(1)).rejects.toThrow('offline');
    expect(await port.add(2)).toBe(2);
    expect(await port.add(3)).toBe(3);
    // Three calls, two loads: the rejected one was forgotten, and the third call reused the
    // second's result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise when awaited', async () => {
    const load = vi.fn(async () => ({ kind: 'real', add: async () => 0 }));
    const port = lazyPort<Counter>(load);
    // `await` looks up `then` on the proxy; undefined there makes the port an ordinary value.
    expect(await port).toBe(port);
    expect(load).not.toHaveBeenCalled();
  });
});
