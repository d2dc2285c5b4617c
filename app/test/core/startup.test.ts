/*
 * Runs startup against a fake device, then exercises the like counter on its own. The device is
 * installed before startup() is called, because it supplies the stored preferences and records the
 * orientation locks and font loads that the tests read back. The like tests build their own
 * controllers and follow how the server's count, the user's tap and the profile's liked flag
 * combine into the pair [likeCount, isLiked].
 */
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { startShell } from '@/app_shell';
import { themeMode } from '@/config/theme/theme_mode';
import { BetCommentController } from '@/controllers/bet_comment_controller';
import { Registry } from '@/core/registry';
import { startup } from '@/main';

import { installFakeDevice } from '../support/device';

describe('startup', () => {
  test('locks portrait and opens the stored look before the first screen; the shell registers the like state', async () => {
    // Preferences are stored as strings, so 'false' has to be read as the boolean and not as a
    // truthy text.
    const device = installFakeDevice({ is_theme_light: 'false' });
    await startup();
    expect(device.orientation.locks).toBe(1);
    expect(MySharedPref.getThemeIsLight()).toBe(false);
    expect(startShell()).toBe('/splash-screen');
    expect(themeMode.isLight).toBe(false);
    const likes = Registry.find(BetCommentController);
    expect([likes.likeCount, likes.isLiked]).toEqual([0, false]);
  });

  test.each([
    ['fr', ['Poppins', 'Poppins-Bold', 'Poppins-ExtraBold', 'Poppins-Light'], ['Poppins-Bold']],
    ['ar', ['Cairo', 'Cairo-Bold', 'Cairo-ExtraBold', 'Cairo-Light'], ['Cairo-Bold']],
  ])(
    'language %s: the faces of its family, waiting only for the bold one of the splash',
    async (code, faces, firstScreen) => {
      const device = installFakeDevice({ current_local: code });
      await startup();
      // One load call carries all four faces, and firstScreen names the single one the splash
      // waits for.
      expect(device.fonts.loads).toEqual([{ faces, firstScreen }]);
    },
  );

  test('a font that cannot be loaded leaves the platform font and the app starts', async () => {
    const device = installFakeDevice();
    // The override must come after the install and before startup. Resolving to undefined shows
    // that the rejection was absorbed and did not reach the caller.
    device.fonts.load = () => Promise.reject(new Error('no font file'));
    await expect(startup()).resolves.toBeUndefined();
  });

  test('a refused orientation lock does not stop it', async () => {
    const device = installFakeDevice();
    device.orientation.lockPortrait = () => Promise.reject(new Error('no lock on this device'));
    await expect(startup()).resolves.toBeUndefined();
  });
});

describe('like state', () => {
  const state = (likes: BetCommentController) => [likes.likeCount, likes.isLiked];

  test('two toggles return to the start; a profile count of 4 then a toggle gives 3, not liked', () => {
    const likes = new BetCommentController();
    likes.toggleLike();
    expect(state(likes)).toEqual([1, true]);
    likes.toggleLike();
    expect(state(likes)).toEqual([0, false]);
    likes.setServerCount(4);
    // This marks the server's 4 as already holding the user's like, so the count stays 4 and the
    // next toggle takes one away: 3.
    likes.setIsLiked();
    likes.toggleLike();
    expect(state(likes)).toEqual([3, false]);
  });

  test("the server's count is set again by each load, with the user's own tap kept on top", () => {
    const likes = new BetCommentController();
    likes.setServerCount(4);
    // A second load replaces the count instead of adding to it: 4, not 8.
    likes.setServerCount(4);
    expect(state(likes)).toEqual([4, false]);
    likes.toggleLike();
    // The tap is held apart from the server's count, so a reload gives 4 + 1 = 5 and the like
    // survives.
    likes.setServerCount(4);
    expect(state(likes)).toEqual([5, true]);
    // The profile then says the user likes it: the server's count already holds that like.
    likes.setIsLiked();
    // The tap's extra one is dropped, 5 back to 4, or the same like would be counted twice.
    expect(state(likes)).toEqual([4, true]);
    likes.toggleLike();
    expect(state(likes)).toEqual([3, false]);
  });

  test("a home entry's session starts from 0, and its close forgets the account unless a newer one began", () => {
    const likes = new BetCommentController();
    likes.setServerCount(4);
    likes.setIsLiked();
    // Starting a session clears the count and the flag at once, before a new server count arrives.
    const first = likes.startSession();
    expect(state(likes)).toEqual([0, false]);
    likes.setServerCount(2);
    const second = likes.startSession();
    likes.setServerCount(7);
    // The first session is no longer the current one, so closing it late must leave the newer
    // session's 7 alone. Only the second handle resets the state.
    first.onClose();
    expect(state(likes)).toEqual([7, false]);
    second.onClose();
    expect(state(likes)).toEqual([0, false]);
  });
});
