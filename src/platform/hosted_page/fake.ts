import type { GatewayAnswer, HostedPageOpenOptions, HostedPagePort, HostedPageSession } from './hosted_page';

/** One hosted page a test opened through the fake, with the means to play the view's part. */
export class FakeHostedPageView {
  closed = false;

  constructor(
    readonly address: string,
    readonly options: HostedPageOpenOptions,
  ) {}

  /** A page loads at `address`. */
  load(address: string): void {
    this.options.onPageLoaded(address);
  }

  /** The patient closes the platform's own view. */
  closeByPatient(): void {
    this.options.onClosed();
  }
}

/** One request the fake received. */
export interface FakeGatewayRequest {
  address: string;
  xml: string;
}

/**
 * Records the requests and pages; a test answers requests through `answer` (a function of the
 * request, so that it can tell the payment from the completion), which may throw for no connection.
 */
export class FakeHostedPage implements HostedPagePort {
  readonly requests: FakeGatewayRequest[] = [];
  readonly pages: FakeHostedPageView[] = [];

  constructor(public answer: (request: FakeGatewayRequest) => GatewayAnswer | Promise<GatewayAnswer>) {}

  async post(address: string, xml: string): Promise<GatewayAnswer> {
    const request = { address, xml };
    this.requests.push(request);
    return this.answer(request);
  }

  open(address: string, options: HostedPageOpenOptions): HostedPageSession {
    const page = new FakeHostedPageView(address, options);
    this.pages.push(page);
    return {
      close: () => {
        page.closed = true;
      },
      closeGoingBack: () => {
        page.closed = true;
        return false;
      },
    };
  }
}
