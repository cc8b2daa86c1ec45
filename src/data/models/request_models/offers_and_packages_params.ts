/** The query of a service group's offers; "0" asks for every group. */
export class OffersAndPackagesParams {
  constructor(readonly groupId: string) {}

  toJSON(): { GroupID: string } {
    return { GroupID: this.groupId };
  }
}
