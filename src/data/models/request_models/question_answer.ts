/** One answer of a survey as it is sent: the question, the option chosen, and remarks. */
export class QuestionAnswer {
  constructor(
    readonly questionId: string,
    readonly answerId: string,
    readonly remarks: string = '',
  ) {}

  toJSON(): { QuestionID: string; AnswerID: string; Remarks: string } {
    return { QuestionID: this.questionId, AnswerID: this.answerId, Remarks: this.remarks };
  }
}
