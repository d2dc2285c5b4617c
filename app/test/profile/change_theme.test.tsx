/*
 * Calls the theme controller directly, once with a set value and once as a toggle, and reads the
 * stored preference after each call.
 */
import { act } from '@testing-library/react-native';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { ChangeThemeScreenController } from '@/app/modules/change_theme_screen/controllers/change_theme_screen_controller';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

import { renderRoute } from '../support/render_route';

describe('the theme screen', () => {
  test('the switch and the row flip the look and the user stays on the screen', async () => {
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    const controller = Registry.find(ChangeThemeScreenController);
    // Starting from a known dark look gives the toggle one possible result, light, whatever was
    // stored before.
    await act(async () => controller.changeTheme(false));
    expect(MySharedPref.getThemeIsLight()).toBe(false);
    await act(async () => controller.toggle());
    expect(MySharedPref.getThemeIsLight()).toBe(true);
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/change-theme-screen']);
  });
});
