import type { Doctor } from '../../../data/models/doctor';
import { StringExtensions } from '../../../utils/string_extensions';

/** The doctors whose name holds the text, ignoring case, in list order; the empty text keeps all. */
export function filterDoctors(doctors: readonly Doctor[], text: string): Doctor[] {
  return doctors.filter((doctor) => StringExtensions.containsIgnoreCase(doctor.doctorName ?? '', text));
}
