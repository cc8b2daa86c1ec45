/** The smallest side, in pixels, of anything a finger has to hit. */
export const touchTarget = 44;
