/*
 * The stages of a demo download, from idle through progress to saved, cancelled or failed. The
 * screen picks its text by class, and each state hands its own values to Equatable through props.
 */
import { Equatable } from '../../core/bloc/equatable';
import type { DownloadFailureReason } from '../../network/dalvo_download_client';

export abstract class DownloadProbeStates extends Equatable {}

export class ProbeIdle extends DownloadProbeStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProbeDownloading extends DownloadProbeStates {
  constructor(
    readonly fileName: string,
    readonly received: number,
    /** 0 when the reply does not say. */
    readonly total: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    // Two progress reports for the same file that differ only in received have different props, so
    // they count as different states.
    return [this.fileName, this.received, this.total];
  }
}

export class ProbeDownloaded extends DownloadProbeStates {
  constructor(readonly fileName: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.fileName];
  }
}

/**
 * Its props are as empty as those of ProbeIdle; the class alone tells the two apart.
 */
export class ProbeCancelled extends DownloadProbeStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProbeDownloadFailed extends DownloadProbeStates {
  constructor(
    readonly reason: DownloadFailureReason,
    readonly status: number | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.reason, this.status];
  }
}
