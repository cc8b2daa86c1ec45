/** The home care services of the region chosen on the home screen. */
export class HomeCareArguments {
  constructor(
    readonly regionName: string,
    readonly regionId: string,
    readonly regionCount: number,
  ) {}
}
