/**
 * The room the sheets keep under their buttons: the app's message bar shows at the foot of the
 * screen, and the sheets' own failures are told there, so it must not cover the buttons the
 * patient taps next.
 */
export const messageBarClearance = '80px';
