/*
 * Reads one family member together with a nested list of appointments. The member's own texts are
 * optional, but the list must be there, and each element goes through Appointment.fromJson, whose
 * exceptions are not caught here.
 */
import { Appointment } from './appointment';
import { asMap, ContractError, listOf, optText } from './json_reader';

/** One family member with that member's appointments: one card of the appointments list. */
export class MemberAppointments {
  /**
   * The id is text here and a number in Member, so comparing the two with === needs a conversion
   * first.
   */
  constructor(
    readonly memberId: string | undefined,
    readonly fullName: string | undefined,
    /** The member's photo address. */
    readonly profileImageURL: string | undefined,
    readonly description: string | undefined,
    /** In the backend's order. */
    readonly appointments: readonly Appointment[],
  ) {}

  static fromJson(json: unknown): MemberAppointments {
    const map = asMap(json, 'member appointments');
    const memberId = optText(map, 'MemberID');
    const fullName = optText(map, 'FullName');
    const profileImageURL = optText(map, 'ProfileImageURL');
    const description = optText(map, 'Description');
    // Runs before listOf so that an absent, null or non-list value is reported as missing; an
    // empty list passes.
    if (!Array.isArray(map.Appointments)) throw new ContractError('"Appointments" is missing');
    const appointments = listOf(map.Appointments, Appointment.fromJson, 'Appointments');
    return new MemberAppointments(memberId, fullName, profileImageURL, description, appointments);
  }
}
