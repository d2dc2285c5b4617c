/*
 * Mounts the sponsorship route against faked profile and picture answers, then follows what the
 * user's taps cause: routes pushed, texts shared, feedback queued. Answers must be registered
 * before `renderRoute`, because the screen starts loading as it mounts. `spyPushes` replaces
 * navigation with a recorder, so the screen stays mounted and can be pressed again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { feedbackStore } from '@/app/components/feedback_store';
import { ProfileScreenController } from '@/app/modules/profile_screen/controllers/profile_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { Registry } from '@/core/registry';

import { qrUrl, serveProfile, serveQr, restorePushes, spyPushes } from './support';
import { renderRoute } from '../support/render_route';

const INVITATION =
  'Découvre Vantiro, la plateforme de jeux concours pour gagner des bons de réduction ou des crypto-VTR gratuitement ! 🎉🚀 : http://127.0.0.1:8080/v2/register/';

// The third test never spies; `restorePushes` calls `mockRestore` optionally, so running it there
// is harmless.
afterEach(restorePushes);

describe('the sponsorship screen', () => {
  test('with the QR picture: the 300 × 300 image, its taps and the share of the invitation', async () => {
    serveProfile();
    const asked = serveQr('png');
    const { device } = await renderRoute(
      '/sponsorship-screen?idGate=myQRcode&posTag=QRcode&selectedGatewayIndex=2',
      { token: 'tok-1' },
    );
    await screen.findByTestId('sponsorship-success');
    // Comparing the whole array also proves that the picture was asked for once. Gateway index 2
    // becomes the id, giving a path that ends in `/user/2/0__2qrc_user2.png`.
    await waitFor(() => expect(asked).toEqual([qrUrl(2)]));
    const image = screen.getByTestId('qr-image');
    expect(within(screen.getByTestId('referral-code')).getByText('ab12cd34ef567')).toBeTruthy();
    expect(screen.getByTestId('qr-picture').props.source).toEqual({ uri: qrUrl(2) });
    const pushed = spyPushes();
    fireEvent.press(image);
    fireEvent.press(screen.getByText('  QR Code à présenter aux amis  '));
    expect(pushed).toEqual([
      '/crypto-web-screen?idGate=myQRcode&posTag=QRcode&selectedGatewayIndex=2',
      '/crypto-web-screen?idGate=myQRcode&posTag=QRcode&selectedGatewayIndex=2',
    ]);
    await act(async () => fireEvent.press(screen.getByText('  Partager sur les réseaux  ')));
    await act(async () => fireEvent.press(screen.getByLabelText('Partager')));
    expect(device.share.shared).toEqual([INVITATION + 'ab12cd34ef567', INVITATION + 'ab12cd34ef567']);
    expect(feedbackStore.queue).toHaveLength(0);
  });

  test('no picture (text/html), opened without parameters: the crypto web session once, even after reloads', async () => {
    // These nulls are spread over the default user, so they replace its referral code instead of
    // falling back to it.
    const loads = serveProfile({ id: null, referral_token: null });
    serveQr('html');
    // The spy must precede the render here: this push happens without any press and would
    // otherwise be missed.
    const pushed = spyPushes();
    const { device } = await renderRoute('/sponsorship-screen', { token: 'tok-1' });
    await waitFor(() =>
      expect(pushed).toEqual(['/crypto-web-screen?idGate=myQRcode&posTag=QRcode&selectedGatewayIndex=0']),
    );
    expect(screen.getByTestId('qr-empty')).toBeTruthy();
    expect(screen.queryByTestId('referral-code')).toBeNull();
    const profile = Registry.find(ProfileScreenController);
    // Each reload draws its loading block, so the page's content is built anew after it.
    for (let i = 0; i < 2; i++) {
      // Setting the status by hand forces the loading block, which unmounts the content. The
      // reload then mounts it afresh, the moment at which a second push could occur.
      await act(async () => runInAction(() => (profile.apiCallStatus = ApiCallStatus.loading)));
      expect(screen.queryByTestId('qr-empty')).toBeNull();
      await act(async () => profile.getProfile());
    }
    // A real pause gives a late duplicate push time to arrive before the length is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // One load from mounting plus two reloads.
    expect(loads.count).toBe(3);
    expect(pushed).toHaveLength(1);
    // No referral code of its own: the invitation ends with the default one.
    await act(async () => fireEvent.press(screen.getByText('  Partager sur les réseaux  ')));
    expect(device.share.shared).toEqual([INVITATION + 'a3f09c5e71b2d']);
  });

  test('a browser without a share sheet copies the invitation and says so', async () => {
    serveProfile();
    serveQr('png');
    const { device } = await renderRoute('/sponsorship-screen', { token: 'tok-1' });
    // The outcome can only be set after rendering, which returns `device`, but must be in place
    // before the press.
    device.share.outcome = 'copied';
    await screen.findByTestId('sponsorship-success');
    await act(async () => fireEvent.press(screen.getByText('  Partager sur les réseaux  ')));
    expect(feedbackStore.queue.map((b) => [b.kind, b.title])).toEqual([['snackbar', 'Partage']]);
  });
});
