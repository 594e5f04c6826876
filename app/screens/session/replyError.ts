import type { ApiResponse } from '../../api/ApiClient';
import { SOMETHING_WRONG_CONNECTION } from '../texts';

/** The backend's own `error` text of a failed reply, or the general text when it gives none. */
export function replyError(
  reply: ApiResponse<{ error?: string }, { error?: string }> | undefined,
): string {
  const error = reply?.data?.error ?? '';
  return error !== '' ? error : SOMETHING_WRONG_CONNECTION;
}
