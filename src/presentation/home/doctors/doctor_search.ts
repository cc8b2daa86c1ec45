import type { Doctor } from '../../../data/models/doctor';
import { StringExtensions } from '../../../utils/string_extensions';

// A loaded list is searched on every keystroke and never changes, so its names are prepared once.
const searches = new WeakMap<readonly Doctor[], (text: string) => Doctor[]>();

/** The doctors whose name holds the text, ignoring case, in list order; the empty text keeps all. */
export function filterDoctors(doctors: readonly Doctor[], text: string): Doctor[] {
  let search = searches.get(doctors);
  if (search === undefined) {
    search = StringExtensions.ignoreCaseSearch(doctors, (doctor) => doctor.doctorName ?? '');
    searches.set(doctors, search);
  }
  return search(text);
}
