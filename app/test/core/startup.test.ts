import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { themeMode } from '@/config/theme/my_theme';
import { BetCommentController } from '@/controllers/bet_comment_controller';
import { Registry } from '@/core/registry';
import { startup } from '@/main';

import { installFakeDevice } from '../support/device';

describe('startup', () => {
  test('locks portrait, opens the stored look and registers the like state before the first screen', async () => {
    const device = installFakeDevice({ is_theme_light: 'false' });
    await startup();
    expect(device.orientation.locks).toBe(1);
    expect(MySharedPref.getThemeIsLight()).toBe(false);
    expect(themeMode.isLight).toBe(false);
    const likes = Registry.find(BetCommentController);
    expect([likes.likeCount, likes.isLiked]).toEqual([0, false]);
  });

  test('a refused orientation lock does not stop it', async () => {
    const device = installFakeDevice();
    device.orientation.lockPortrait = () => Promise.reject(new Error('no lock on this device'));
    await expect(startup()).resolves.toBe('/splash-screen');
    expect(Registry.isRegistered(BetCommentController)).toBe(true);
  });
});

describe('like state', () => {
  test('two toggles return to the start; a profile count of 4 then a toggle gives 3, not liked', () => {
    const likes = new BetCommentController();
    likes.toggleLike();
    expect([likes.likeCount, likes.isLiked]).toEqual([1, true]);
    likes.toggleLike();
    expect([likes.likeCount, likes.isLiked]).toEqual([0, false]);
    likes.addLikes(4);
    likes.setIsLiked();
    likes.toggleLike();
    expect([likes.likeCount, likes.isLiked]).toEqual([3, false]);
  });
});
