/** The query of one offer by its "GroupItemCode". */
export class OffersAndPackageDetailsParams {
  constructor(readonly id: string) {}

  toJSON(): { ID: string } {
    return { ID: this.id };
  }
}
