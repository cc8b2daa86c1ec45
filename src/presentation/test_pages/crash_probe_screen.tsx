/** A page that fails while rendering, so journeys can follow a fatal UI error to the crash reporter. */
export function CrashProbeScreen(): never {
  throw new Error('crash probe: this page fails on purpose');
}
