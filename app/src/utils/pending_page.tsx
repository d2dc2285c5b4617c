import { useEffect, useState } from 'react';

import { ApiCallStatus } from '@/app/services/api_call_status';
import { StatusPage } from '@/utils/status_page';

/** Shown while a screen's code is being fetched: blank at first, so a quick fetch does not flicker. */
const SPINNER_DELAY_MS = 400;

export function PendingPage({ failed, retry }: { failed: boolean; retry: () => void }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const status = failed ? ApiCallStatus.error : slow ? ApiCallStatus.loading : ApiCallStatus.holding;
  return <StatusPage name="page" apiCallStatus={status} onRetry={retry} success={() => null} />;
}
