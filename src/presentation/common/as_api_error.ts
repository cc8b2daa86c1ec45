import { ApiError } from '../../error/failure';
import { translate } from '../../app/i18n';

/**
 * Any failure of a call as the error a screen shows: the backend's own error as it is, anything
 * else (a broken reply, a fault of ours) printed by its message and told as "something went wrong".
 */
export function asApiError(call: string, error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  console.warn(`${call} failed:`, error instanceof Error ? error.message : String(error));
  return new ApiError(translate('something_went_wrong'));
}
