/*
 * Drives the change-password screen through its real route, with the `password` endpoint answered
 * by `answerPost`. Each test prepares the answer first, opens and fills the form with
 * `openChange`, submits, then looks at the feedback store, the screen and the recorded requests.
 * The cases cover a local refusal, a success and the server or network failures.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { feedbackStore } from '@/app/components/feedback_store';
import { SERVER_UNREACHABLE_TEXT } from '@/app/services/base_client';
import { MyNav } from '@/core/navigation';

import { answerPost, press, type, type Answer } from './support';
import { renderRoute } from '../support/render_route';

/**
 * Opens the screen as a signed-in user and fills the three fields. The confirmation repeats the
 * new password unless a third argument makes it differ.
 */
async function openChange(old: string, password: string, confirmation = password) {
  await renderRoute('/change-password-screen', { token: 'user-token' });
  type('change-old', old);
  type('change-new', password);
  type('change-confirmation', confirmation);
}

describe('change password', () => {
  test('a confirmation that differs: the toast, nothing sent', async () => {
    // A success is prepared although no request is expected: the empty `sent` below is what shows
    // that the mismatch was stopped on the device.
    const sent = answerPost('password', { status: 200, body: { success: true } });
    await openChange('demo1234', 'nouveau-mdp', 'nouveau-mdq');
    await press('change-submit');
    expect(feedbackStore.queue.map((b) => [b.kind, b.message])).toEqual([
      ['toast', 'Le mot de passe ne correspond pas!'],
    ]);
    expect(sent).toHaveLength(0);
    expect(screen.getByText('Changer le mot de passe')).toBeTruthy();
  });

  test('success: the token and the three fields go, then the dialog whose button opens "/home"', async () => {
    const sent = answerPost('password', { status: 200, body: { success: true } });
    // Only the request to open the home shell matters here.
    const toNamed = jest.spyOn(MyNav, 'toNamed').mockImplementation(() => undefined);
    // The spy is already in place here, so the dialog's button records the route it asks for
    // without leaving the screen.
    await openChange('demo1234', 'nouveau-mdp');
    await press('change-submit');
    await waitFor(() => expect(feedbackStore.dialog).not.toBeNull());
    expect(sent[0].body).toEqual({
      password: 'nouveau-mdp',
      password_confirmation: 'nouveau-mdp',
      current_password: 'demo1234',
    });
    // The token given to `renderRoute` has to reach the request as a bearer header, since this
    // change is made by a signed-in user.
    expect(sent[0].headers.authorization).toBe('Bearer user-token');
    expect(feedbackStore.dialog).toMatchObject({
      title: 'Success!',
      message: 'Votre mot de passe a été modifié avec succès',
      buttonText: 'Continuer',
      icon: 'lock-open',
    });
    // The form is still there under the dialog. Navigation waits for the button.
    expect(screen.getByText('Changer le mot de passe')).toBeTruthy();
    await press('Continuer');
    expect(toNamed).toHaveBeenCalledWith('/home');
    expect(feedbackStore.dialog).toBeNull();
    // Gives `MyNav` its real navigation back for the tests that follow.
    toNamed.mockRestore();
  });

  test.each<[string, Answer, string]>([
    [
      '422 wrong current password',
      { status: 422, body: { error: 'Le mot de passe actuel est incorrect' } },
      'Le mot de passe actuel est incorrect',
    ],
    ['500', { status: 500 }, 'Server error'],
    ['the server out of reach', 'network', SERVER_UNREACHABLE_TEXT],
  ])('%s: the refusal beside the form, which keeps what was typed', async (_n, answer, message) => {
    const sent = answerPost('password', answer);
    await openChange('wrong-old', 'nouveau-mdp');
    await press('change-submit');
    // Both sides are lowercased, so the test fixes the wording of the refusal but not its
    // capitals.
    await waitFor(() =>
      expect(String(screen.getByTestId('change-refusal').props.children).toLowerCase()).toBe(
        message.toLowerCase(),
      ),
    );
    expect(screen.getByText('Changer le mot de passe')).toBeTruthy();
    expect(screen.getByTestId('change-old')).toHaveDisplayValue('wrong-old');
    expect(screen.getByTestId('change-new')).toHaveDisplayValue('nouveau-mdp');
    // A refusal must not swap the form for a general error block, which would lose the typed
    // texts.
    expect(screen.queryByText('Please Try Again')).toBeNull();
    expect(feedbackStore.dialog).toBeNull();
    // Corrected, the next try goes with the new current password and the old message leaves.
    answerPost('password', { status: 200, body: { success: true } });
    type('change-old', 'right-old');
    await press('change-submit');
    await waitFor(() => expect(feedbackStore.dialog).not.toBeNull());
    expect(screen.queryByTestId('change-refusal')).toBeNull();
    // `sent` was returned by the first `answerPost`, and its first entry is still the refused
    // attempt with the old password.
    expect(sent[0].body).toMatchObject({ current_password: 'wrong-old' });
  });
});
