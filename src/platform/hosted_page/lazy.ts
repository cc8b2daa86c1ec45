import type { HostedPagePort, HostedPageSession } from './hosted_page';

/**
 * A hosted page whose implementation loads on first use, in a chunk of its own, so that the
 * first screen's code stays as small as it is. A page closed before the code arrived never opens.
 */
export function lazyHostedPage(load: () => Promise<HostedPagePort>): HostedPagePort {
  let loaded: Promise<HostedPagePort> | null = null;
  const port = () => (loaded ??= load());
  return {
    post: (address, xml) => port().then((p) => p.post(address, xml)),
    open(address, options): HostedPageSession {
      let session: HostedPageSession | null = null;
      let closed = false;
      port().then(
        (p) => {
          if (!closed) session = p.open(address, options);
        },
        (error: unknown) => {
          console.error(
            'The payment page cannot be shown:',
            error instanceof Error ? error.message : String(error),
          );
          if (!closed) options.onClosed();
        },
      );
      return {
        close: () => {
          closed = true;
          session?.close();
        },
        closeGoingBack: () => {
          closed = true;
          return session?.closeGoingBack() ?? false;
        },
      };
    },
  };
}
