/*
 * Sends answer bodies through a mocked HTTP endpoint and BaseClient.safeApiCall into
 * HomeScreenModel. loadHome collects what the success and error callbacks leave, and the tests
 * check that number lexemes survive the client and that a failed reading surfaces as an
 * ApiException.
 */
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { HomeScreenModel } from '@/app/data/models/response/home_screen_model';
import { ApiException } from '@/app/services/api_exceptions';
import { BaseClient, RequestType } from '@/app/services/base_client';

import { api, apiUrl } from '../support/api';
import { startWith } from '../support/render_route';

/** A home request whose answer is `body` as written, read as a controller reads it. */
async function loadHome(body: string) {
  // The body is sent as raw text because HttpResponse.json would serialise a value and turn 12.0
  // into 12.
  api.use(
    http.get(
      apiUrl('index'),
      () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
    ),
  );
  let home: HomeScreenModel | undefined;
  let failure: ApiException | undefined;
  await BaseClient.safeApiCall(
    `${apiUrl('index')}?userId=2`,
    RequestType.get,
    (e) => {
      failure = e;
      BaseClient.handleApiError(e);
    },
    () => undefined,
    (response) => {
      // When fromJson throws, the assignment never happens, so home stays undefined and the error
      // arrives in the callback above.
      home = HomeScreenModel.fromJson(response.data);
    },
  );
  return { home, failure };
}

beforeEach(() => startWith());

describe('answers read through the client', () => {
  test('an answer keeps its lexemes: "id" 12.0 reads, the matches arrive as records', async () => {
    const { home, failure } = await loadHome(
      '{"matches": [{"id": 12.0, "cat_id": 3, "cat": {"name": "Tennis"}}]}',
    );
    expect(failure).toBeUndefined();
    expect(home?.matches?.[0].id).toBe(12);
    expect(home?.matches?.[0].cat?.name).toBe('Tennis');
  });

  test('"cat_id" 12.0 ends in the error toast that names the record, the key and the value', async () => {
    // The id is valid, so the failure comes from cat_id alone, which takes integers only.
    const { home, failure } = await loadHome('{"matches": [{"id": 1, "cat_id": 12.0}]}');
    expect(home).toBeUndefined();
    expect(failure?.toString()).toBe('Matches.cat_id: expected an integer, got 12.0');
    expect(feedbackStore.current?.message).toBe('Matches.cat_id: expected an integer, got 12.0');
  });

  test('a body that is not JSON fails the reading, not the request layer', async () => {
    const { failure } = await loadHome('<html>maintenance</html>');
    // The quoted body in the message shows that the text reached fromJson as a string.
    expect(failure?.toString()).toBe('HomeScreenModel: expected an object, got "<html>maintenance</html>"');
  });
});
