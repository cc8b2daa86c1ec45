export type DalvoMethod = 'passUrl' | 'getVoipToken' | 'payTabby';

/** The app's own native channel, "dalvo". */
export interface DalvoChannel {
  invoke(method: DalvoMethod, args?: Record<string, unknown>): Promise<unknown>;
}
