/** The result with which the member form closes once the member's one-time code is confirmed. */
export const otpSuccess = 'otpSuccess';
