/** One entry of a single-choice list: the text a row shows and the id it is known by. */
export class SelectionData {
  constructor(
    readonly title: string,
    readonly id: string,
  ) {}
}
