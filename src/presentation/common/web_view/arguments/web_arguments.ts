/** An in-app web page: the full address to load and the title shown over it. */
export class WebArguments {
  constructor(
    readonly address: string,
    readonly title: string,
  ) {}
}
