export abstract class UnauthorisedProbeEvents {}

/** Makes the call whose answer the journey has set up. */
export class ProbeRequested extends UnauthorisedProbeEvents {}
