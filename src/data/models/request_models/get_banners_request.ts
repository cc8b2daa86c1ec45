/** The query of the promotion banners: the region shown on the home screen. */
export class GetBannersRequest {
  constructor(
    readonly region: string,
    readonly regionId: string,
    readonly regionCount: number,
  ) {}

  toJSON(): { Region: string; RegionID: string; RegionCount: number } {
    return { Region: this.region, RegionID: this.regionId, RegionCount: this.regionCount };
  }
}
