/*
 * Reads one item of a quote and, through MemberOrderRate, the price for each member. An absent
 * member list throws, while an empty one is accepted.
 */
import { asMap, listOf, optBool, optText } from '../json_reader';
import { MemberOrderRate } from './member_order_rate';

/** One quoted item with the price for each of its members. */
export class OrderDetailsItem {
  /**
   * An undefined isHomecare means the reply did not say, which differs from an explicit false.
   */
  constructor(
    readonly biRateID: string | undefined,
    readonly isHomecare: boolean | undefined,
    readonly members: readonly MemberOrderRate[],
  ) {}

  static fromJson(json: unknown): OrderDetailsItem {
    const map = asMap(json, 'quoted item');
    return new OrderDetailsItem(
      optText(map, 'BIRateID'),
      optBool(map, 'IsHomecare'),
      listOf(map.Members, MemberOrderRate.fromJson, '"Members"'),
    );
  }
}
