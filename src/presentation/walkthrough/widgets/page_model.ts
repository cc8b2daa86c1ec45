/** One page of the walkthrough: its picture and its two texts. */
export class PageModel {
  constructor(
    /** URL of the picture, as the bundler hands out an asset. */
    readonly image: string,
    readonly title: string,
    readonly body: string,
  ) {}
}
