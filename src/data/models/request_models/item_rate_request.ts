import type { ItemRateMember } from './item_rate_member';

/** One branch rate to be quoted for its members. */
export class ItemRateRequest {
  readonly biRateID: string;
  /** Whether the service is given at the members' homes. */
  readonly isHomecare: boolean;
  readonly members: readonly ItemRateMember[];

  constructor(fields: { biRateID: string; isHomecare: boolean; members: readonly ItemRateMember[] }) {
    this.biRateID = fields.biRateID;
    this.isHomecare = fields.isHomecare;
    this.members = fields.members;
  }

  toJson(): { BIRateID: string; IsHomecare: boolean; Members: ReturnType<ItemRateMember['toJson']>[] } {
    return {
      BIRateID: this.biRateID,
      IsHomecare: this.isHomecare,
      Members: this.members.map((member) => member.toJson()),
    };
  }
}
