/*
 * Checks how User and Member read a reply: which absent values turn into "", which make the
 * reading fail, and that a user survives being stored. The failing cases copy a readable sample
 * reply and change a single key, so that key alone explains the error.
 */
import { describe, expect, it } from 'vitest';
import { ContractError } from './json_reader';
import { Member } from './member';
import { User } from './user';

const userReply = {
  FullName: 'Sara Ali',
  ProfileImageURL: null,
  MemberID: 12,
  AuthKey: 'k',
  Email: 'sara@x.sa',
  UserType: '1',
  ProfileCompletionStatus: false,
};
const memberReply = {
  MemberID: 3,
  FirstName: 'Omar',
  Gender: 1,
  UserType: 2,
  IsEditable: false,
  ProfileCompletionStatus: true,
};

describe('User', () => {
  it('round-trips through its stored form, with "" for a missing completion message', () => {
    const user = User.fromJson(userReply);
    expect(user.profileCompletionStatusMessage).toBe('');
    expect(user.toJson().ProfileCompletionStatusMessage).toBe('');
    // Comparing the key list as an array fixes the order of the stored keys as well as their
    // names.
    expect(Object.keys(user.toJson())).toEqual([
      'FullName',
      'ProfileImageURL',
      'MemberID',
      'AuthKey',
      'UserType',
      'Email',
      'ProfileCompletionStatus',
      'ProfileCompletionStatusMessage',
    ]);
    // Goes through real JSON text, as stored data does: the absent picture is written as null and
    // must read back as absent.
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it.each(['Email', 'AuthKey'])('is malformed without %s', (key) => {
    expect(() => User.fromJson({ ...userReply, [key]: undefined })).toThrow(ContractError);
  });
});

describe('Member', () => {
  it('gives "" for missing texts', () => {
    const m = Member.fromJson(memberReply);
    expect([m.lastName, m.email, m.documentImageURL, m.fullName]).toEqual(['', '', '', '']);
    expect([m.memberId, m.gender, m.userType]).toEqual([3, 1, 2]);
  });

  it.each(['FirstName', 'Gender', 'UserType', 'IsEditable', 'ProfileCompletionStatus'])(
    'is malformed without %s',
    (key) => {
      // For these required keys null counts as missing, just like a key left out.
      expect(() => Member.fromJson({ ...memberReply, [key]: null })).toThrow(ContractError);
    },
  );

  it('rejects a member id of another kind', () => {
    expect(() => Member.fromJson({ ...memberReply, MemberID: 'x' })).toThrow(ContractError);
  });
});
