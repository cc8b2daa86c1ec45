import { Equatable } from '../../../core/bloc/equatable';
import type { PercentListener } from '../lab_results/file_flow';

export abstract class SickLeaveEvents extends Equatable {}

/** Loads the report categories with their members and reports. */
export class RecordsFetch extends SickLeaveEvents {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Asks whether a report card's file is already on the device. */
export class CheckFileExists extends SickLeaveEvents {
  constructor(readonly fileName: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fileName];
  }
}

/** Downloads a report's file; the branch, record and kind go with it as its query. */
export class RecordDownload extends SickLeaveEvents {
  constructor(
    readonly branchId: string,
    readonly emrId: string,
    readonly type: string,
    readonly fileName: string,
    readonly fileUrl: string,
    readonly progress: PercentListener,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.branchId, this.emrId, this.type];
  }
}
