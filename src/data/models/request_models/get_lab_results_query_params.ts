/** The query of one result service's results. */
export class GetLabResultsQueryParams {
  constructor(readonly serviceId: number) {}

  toJSON(): { ServiceID: number } {
    return { ServiceID: this.serviceId };
  }
}
