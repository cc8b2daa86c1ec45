import type { DownloadFailed } from '../../network/dalvo_download_client';

export abstract class DownloadProbeEvents {}

/** A tap on a download button: the file at `path` under the backend, saved as `fileName`. */
export class DownloadRequested extends DownloadProbeEvents {
  constructor(
    readonly fileName: string,
    readonly path: string,
    readonly signal: AbortSignal,
  ) {
    super();
  }
}

export class DownloadProgressed extends DownloadProbeEvents {
  constructor(
    readonly fileName: string,
    readonly received: number,
    readonly total: number,
  ) {
    super();
  }
}

export class DownloadFinished extends DownloadProbeEvents {
  constructor(readonly fileName: string) {
    super();
  }
}

export class DownloadBroke extends DownloadProbeEvents {
  constructor(readonly failure: DownloadFailed) {
    super();
  }
}
