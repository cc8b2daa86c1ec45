/** The query of one saved feedback's details. */
export class GetSavedSurveyDetailsParams {
  constructor(readonly id: string) {}

  toJSON(): { ID: string } {
    return { ID: this.id };
  }
}
