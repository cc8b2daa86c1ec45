/** The query that names a report file to the backend when it is downloaded. */
export class GetRecord {
  constructor(
    readonly branchId: string,
    readonly emrId: string,
    readonly type: string,
  ) {}

  toJSON(): { BranchID: string; EMRID: string; Type: string } {
    return { BranchID: this.branchId, EMRID: this.emrId, Type: this.type };
  }
}
