import { asMap, optNumber, optText } from './json_reader';

/** One branch of the group, with where it is and how to reach it. */
export class BranchDetails {
  constructor(
    readonly region?: string,
    readonly regionId?: string,
    readonly branchId?: string,
    readonly name?: string,
    readonly image?: string,
    readonly contact?: string,
    readonly email?: string,
    readonly address?: string,
    readonly longitude?: number,
    readonly latitude?: number,
    readonly gmapURL?: string,
    /** Shown as the backend writes it, e.g. "42 Doctors". */
    readonly doctorCountInfo?: string,
    readonly shortName?: string,
  ) {}

  // "IsIP" (in-patient care) comes with every element; nothing in the app uses it.
  static fromJson(json: unknown): BranchDetails {
    const map = asMap(json, 'branch');
    const region = optText(map, 'Region');
    const regionId = optText(map, 'RegionID');
    const branchId = optText(map, 'BranchId');
    const name = optText(map, 'Name');
    const image = optText(map, 'Image');
    const contact = optText(map, 'Contact');
    const email = optText(map, 'Email');
    const address = optText(map, 'Address');
    const longitude = optNumber(map, 'Longitude');
    const latitude = optNumber(map, 'Latitude');
    const gmapURL = optText(map, 'GmapURL');
    const doctorCountInfo = optText(map, 'DoctorCountInfo');
    const shortName = optText(map, 'ShortName');
    return new BranchDetails(
      region,
      regionId,
      branchId,
      name,
      image,
      contact,
      email,
      address,
      longitude,
      latitude,
      gmapURL,
      doctorCountInfo,
      shortName,
    );
  }
}
