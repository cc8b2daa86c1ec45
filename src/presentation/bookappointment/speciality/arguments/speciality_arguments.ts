import { asMap, optInt, reqText, textOrEmpty } from '../../../../data/models/json_reader';

/** What the first booking step needs: the kind of appointment and the region to book in. */
export class SpecialityArguments {
  constructor(
    /** "1" walk-in, "7" teleconsultation. */
    readonly appointmentType: string,
    readonly regionName: string,
    readonly regionId: string,
    /** The region picker is offered only from 2 regions on. */
    readonly regionCount?: number,
  ) {}

  /** Throws ContractError when "AppointmentType" or "Region" is missing. */
  static fromJSON(json: unknown): SpecialityArguments {
    const map = asMap(json, 'speciality arguments');
    return new SpecialityArguments(
      reqText(map, 'AppointmentType'),
      reqText(map, 'Region'),
      textOrEmpty(map, 'RegionID'),
      optInt(map, 'RegionCount'),
    );
  }
}
