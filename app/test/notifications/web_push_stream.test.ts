/*
 * Checks when the browser push client opens its stream. The server is first asked whether it
 * offers one, and only a yes leads to a fetch, which carries the session's token. The client is
 * one shared object, so its session is emptied before each test.
 */
import { devicePushMessaging } from '@/platform/push_messaging.web';

const STREAM = 'http://127.0.0.1:8080/v2/api/push-stream';

function session(token: string, offered: () => Promise<boolean>) {
  return { streamUrl: STREAM, offered, token: () => token };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the offer's answer has been handled
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser push stream', () => {
  const fetchMock = jest.fn(async () => ({ status: 401, ok: false }) as Response);

  beforeEach(() => {
    fetchMock.mockClear();
    global.fetch = fetchMock as unknown as typeof fetch;
    devicePushMessaging.sessionChanged(session('', async () => true));
  });

  it.each([
    ['says it has no stream', () => Promise.resolve(false)],
    ['cannot be asked', () => Promise.reject(new Error('offline'))],
  ])('is not requested when the server %s', async (_, offered) => {
    // A refusal and a failed question must end alike: no request.
    devicePushMessaging.sessionChanged(session('tok-1', offered));
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("is requested with the session's token in the header when the server offers it", async () => {
    devicePushMessaging.sessionChanged(session('tok-2', async () => true));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(STREAM);
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok-2');
  });
});
