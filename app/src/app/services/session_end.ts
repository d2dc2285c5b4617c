import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { MyNav } from '@/core/navigation';
import { webPage } from '@/platform/web_page';

/**
 * Ends the session on this device: the token is emptied and the login replaces every route (their
 * controllers close). In the browser the history starts again at the login, so Back and Forward
 * bring back none of the signed-in screens. Returns once the empty token is stored.
 */
export function endSession(): Promise<void> {
  // Before the navigator writes the login's entry: that entry is the new first one.
  webPage.restartHistory();
  // The token is empty from this call on; the stack is replaced in the same turn, so a route pushed
  // just before is never built.
  const stored = MySharedPref.setData('');
  MyNav.offAllNamed('/login-screen');
  return stored;
}

/**
 * The server refused the token a request carried (after the request's own toast): the session ends,
 * once for requests failing together with the same token; a refusal of an older token leaves a
 * newer session alone.
 */
export function endRefusedSession(sentToken: string): void {
  if (sentToken === '' || sentToken === 'null' || MySharedPref.getData() !== sentToken) return;
  void endSession();
}
