/** The doctors directory; below 2 regions it hides its region and branch selectors. */
export class ViewDoctorsArguments {
  constructor(readonly regionCount: number) {}
}
