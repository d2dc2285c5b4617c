import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';

import { api, apiUrl } from '../support/api';

/** What one answer of the fake API looks like; `network` makes the request itself fail. */
export type Answer = { status: number; body?: JsonBodyType | string } | 'network';

export interface Sent {
  body: unknown;
  headers: Record<string, string>;
}

/**
 * Answers POST `path` with `answer` (once `gate` has settled, when given) and records every request
 * it receives.
 */
export function answerPost(path: string, answer: Answer, gate?: Promise<void>): Sent[] {
  const sent: Sent[] = [];
  api.use(
    http.post(apiUrl(path), async ({ request }) => {
      const type = request.headers.get('content-type') ?? '';
      const raw = await request.text();
      sent.push({
        body: type.includes('json') ? JSON.parse(raw) : Object.fromEntries(new URLSearchParams(raw)),
        headers: Object.fromEntries(request.headers.entries()),
      });
      await gate;
      if (answer === 'network') return HttpResponse.error();
      if (typeof answer.body === 'string') return new HttpResponse(answer.body, { status: answer.status });
      return answer.body === undefined
        ? new HttpResponse(null, { status: answer.status })
        : HttpResponse.json(answer.body, { status: answer.status });
    }),
  );
  return sent;
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Presses what has this test id, accessibility label or text (a text may be kept from screen readers). */
export async function press(target: string): Promise<void> {
  const found =
    screen.queryByTestId(target) ??
    screen.queryByLabelText(target) ??
    screen.getByText(target, { includeHiddenElements: true });
  await act(async () => fireEvent.press(found));
}

/** Waits until the bar on screen (toast or snackbar) is there, and returns it. */
export async function shownBar() {
  await waitFor(() => expect(feedbackStore.current).toBeDefined());
  return feedbackStore.current!;
}
