import { Equatable } from '../../../core/bloc/equatable';
import type { PercentListener } from './file_flow';

export abstract class LabResultsEvents extends Equatable {}

/** Loads the result services, the tabs. */
export class FetchResultNames extends LabResultsEvents {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads one service's results. */
export class LabResultDataFetch extends LabResultsEvents {
  constructor(readonly serviceId: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.serviceId];
  }
}

/** Asks whether a card's file is already on the device. */
export class CheckFileExists extends LabResultsEvents {
  constructor(readonly fileName: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fileName];
  }
}

/** Downloads a card's file, reporting the percentage received. */
export class ResultDownload extends LabResultsEvents {
  constructor(
    readonly fileUrl: string,
    readonly fileName: string,
    readonly progress: PercentListener,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}
