/*
 * Pins down the plain form in which arguments and models are compared, and the way back for enum
 * fields. Both directions get the same map from field name to enum object, so a member name
 * written by one is read by the other.
 */
import { User } from '../data/models/user';
import { ViewDetailsArguments } from '../presentation/offers/view_offer_details/arguments/view_details_arguments';
import { plainJson, withEnumValues } from './plain_json';

/**
 * Numeric, so the run-time object also maps 0 and 1 back to names.
 */
enum Visit {
  walkIn,
  teleconsultation,
}
enum Mode {
  cash = 'cash',
}

describe('plainJson', () => {
  it('gives arguments by their fields, leaving out what is undefined', () => {
    expect(plainJson(new ViewDetailsArguments('PKG-1', '', 'Jeddah', false, '1'))).toEqual({
      id: 'PKG-1',
      offerName: '',
      region: 'Jeddah',
      isHomeCare: false,
      regionId: '1',
    });
    // An undefined field is dropped, but undefined on its own becomes null.
    expect(plainJson(undefined)).toBeNull();
  });

  it('gives models by their backend keys, dates as ISO texts and enums by member name', () => {
    const user = User.fromJson({
      FullName: 'Sara',
      ProfileImageURL: '',
      MemberID: 7,
      AuthKey: 'k',
      Email: 'sara@example.com',
      UserType: 1,
      ProfileCompletionStatus: true,
      ProfileCompletionStatusMessage: '',
    });
    const value = {
      user,
      on: new Date(Date.UTC(2025, 0, 31, 9, 30)),
      visit: Visit.teleconsultation,
      mode: Mode.cash,
      list: [new Set([1]), new Map([['a', 2]])],
    };
    const json = plainJson(value, { visit: Visit }) as Record<string, unknown>;
    expect(json.user).toMatchObject({ FullName: 'Sara', MemberID: 7 });
    expect(json.on).toBe('2025-01-31T09:30:00.000Z');
    expect(json.visit).toBe('teleconsultation');
    expect(json.mode).toBe('cash');
    expect(json.list).toEqual([[1], { a: 2 }]);
    // 'teleconsultation' turns back into 1; `other` has no enum and passes through unchanged.
    expect(withEnumValues({ visit: 'teleconsultation', other: 'x' }, { visit: Visit })).toEqual({
      visit: Visit.teleconsultation,
      other: 'x',
    });
  });

  it('survives a value that contains itself', () => {
    const loop: Record<string, unknown> = { name: 'a' };
    loop.self = loop;
    // Only an object met inside itself gets the marker.
    expect(plainJson(loop)).toEqual({ name: 'a', self: '[circular]' });
  });
});
