import { asMap, optBool, optInt, optText, reqText, textOrEmpty } from './json_reader';

export interface UserJson {
  FullName: string | null;
  ProfileImageURL: string | null;
  MemberID: number | null;
  AuthKey: string;
  UserType: unknown;
  Email: string;
  ProfileCompletionStatus: boolean | null;
  ProfileCompletionStatusMessage: string;
}

/** The logged-in account, as the login calls return it and as it is kept on the device. */
export class User {
  constructor(
    readonly authKey: string,
    readonly email: string,
    readonly fullName?: string,
    readonly profileImageUrl?: string,
    readonly memberId?: number,
    /** Kept as received: the backend sends it in more than one kind. */
    readonly userType?: unknown,
    readonly profileCompletionStatus?: boolean,
    readonly profileCompletionStatusMessage: string = '',
  ) {}

  static fromJson(json: unknown): User {
    const map = asMap(json, 'user');
    const fullName = optText(map, 'FullName');
    const profileImageUrl = optText(map, 'ProfileImageURL');
    const memberId = optInt(map, 'MemberID');
    const authKey = reqText(map, 'AuthKey');
    const email = reqText(map, 'Email');
    const userType = map.UserType ?? undefined;
    const profileCompletionStatus = optBool(map, 'ProfileCompletionStatus');
    const profileCompletionStatusMessage = textOrEmpty(map, 'ProfileCompletionStatusMessage');
    return new User(
      authKey,
      email,
      fullName,
      profileImageUrl,
      memberId,
      userType,
      profileCompletionStatus,
      profileCompletionStatusMessage,
    );
  }

  /** The stored form, which is also the reply form, so `fromJson(toJson())` gives the same user. */
  toJson(): UserJson {
    return {
      FullName: this.fullName ?? null,
      ProfileImageURL: this.profileImageUrl ?? null,
      MemberID: this.memberId ?? null,
      AuthKey: this.authKey,
      UserType: this.userType ?? null,
      Email: this.email,
      ProfileCompletionStatus: this.profileCompletionStatus ?? null,
      ProfileCompletionStatusMessage: this.profileCompletionStatusMessage,
    };
  }
}
