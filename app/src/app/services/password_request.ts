import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient, type RequestBody } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';

/**
 * The password request, reporting its progress to `setStatus`; `onDone` runs after the success status.
 * With `onRefused`, a failure goes there (its text) instead of the toast and the error status.
 */
export async function sendPasswordRequest(
  body: RequestBody,
  setStatus: (status: ApiCallStatus) => void,
  onDone: () => void,
  onRefused?: (message: string) => void,
): Promise<void> {
  await BaseClient.send(
    Endpoints.password(),
    (error) => {
      if (onRefused) {
        onRefused(error.toString());
        return;
      }
      BaseClient.handleApiError(error);
      setStatus(ApiCallStatus.error);
    },
    () => setStatus(ApiCallStatus.loading),
    () => {
      setStatus(ApiCallStatus.success);
      onDone();
    },
    body,
  );
}
