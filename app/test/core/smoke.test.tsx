/*
 * Renders the splash route and checks that its text is shown.
 */
import { screen } from '@testing-library/react-native';

import { renderRoute } from '../support/render_route';

test('the splash draws', async () => {
  await renderRoute('/splash-screen');
  expect(screen.getByText('Vantiro Apps')).toBeTruthy();
});
