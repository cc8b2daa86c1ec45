import type { Member } from '../member';

type Text = string | null | undefined;

/** A text that stands for "none" when empty: the backend wants null there, not "". */
const noneIfEmpty = (value: Text): string | null => (value === undefined || value === '' ? null : value);

/** One member of a quote request, with the date, time and home-care place asked for. */
export class ItemRateMember {
  readonly memberID: number;
  /** "dd-MMM-yyyy" with English months. */
  readonly reqDate: string | null;
  /** One of the tentative times, as received. */
  readonly reqTime: string | null;
  readonly homecareAddress: string | null;
  /** Decimal written as text. */
  readonly homecareAddressLatitude: string | null;
  readonly homecareAddressLongitude: string | null;

  constructor(fields: {
    memberID: number;
    reqDate?: Text;
    reqTime?: Text;
    homecareAddress?: Text;
    homecareAddressLatitude?: Text;
    homecareAddressLongitude?: Text;
  }) {
    this.memberID = fields.memberID;
    this.reqDate = noneIfEmpty(fields.reqDate);
    this.reqTime = noneIfEmpty(fields.reqTime);
    this.homecareAddress = fields.homecareAddress ?? null;
    this.homecareAddressLatitude = noneIfEmpty(fields.homecareAddressLatitude);
    this.homecareAddressLongitude = noneIfEmpty(fields.homecareAddressLongitude);
  }

  /** The member as chosen: its (possibly retyped) address and the home-care position set on it. */
  static of(member: Member, reqDate?: Text, reqTime?: Text): ItemRateMember {
    return new ItemRateMember({
      memberID: member.memberId,
      reqDate,
      reqTime,
      homecareAddress: member.address,
      homecareAddressLatitude: member.homecareLatitude,
      homecareAddressLongitude: member.homecareLongitude,
    });
  }

  toJson(): {
    MemberID: number;
    ReqDate: string | null;
    ReqTime: string | null;
    HomecareAddress: string | null;
    HomecareAddressLatitude: string | null;
    HomecareAddressLongitude: string | null;
  } {
    return {
      MemberID: this.memberID,
      ReqDate: this.reqDate,
      ReqTime: this.reqTime,
      HomecareAddress: this.homecareAddress,
      HomecareAddressLatitude: this.homecareAddressLatitude,
      HomecareAddressLongitude: this.homecareAddressLongitude,
    };
  }
}
