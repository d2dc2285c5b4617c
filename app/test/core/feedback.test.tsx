/*
 * Drives the app's feedback parts through rendered output: the widget chosen by a call's status,
 * the queue of bars, and the dialog. The show functions are called from outside React and
 * FeedbackHost draws what they ask for, so the host is rendered first and the calls are wrapped in
 * act. The bars' timing is checked with a fake clock, and the queue is also read straight from
 * feedbackStore.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '@/app/components/default_dialogue';
import { FeedbackHost } from '@/app/components/feedback_host';
import { feedbackStore } from '@/app/components/feedback_store';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import { ApiCallStatus } from '@/app/services/api_call_status';

import { startWith } from '../support/render_route';

// The arrow returns what startWith returns, so Jest waits for the start to finish before the test
// body runs.
beforeEach(() => startWith());

describe('MyWidgetsAnimator', () => {
  test.each([
    [ApiCallStatus.success, 'content'],
    [ApiCallStatus.error, 'failed'],
    [ApiCallStatus.loading, 'waiting'],
    [ApiCallStatus.holding, null],
    [ApiCallStatus.empty, null],
    [ApiCallStatus.refresh, null],
  ])('%s shows %s', (status, shown) => {
    render(
      <MyWidgetsAnimator
        apiCallStatus={status}
        loadingWidget={() => <Text>waiting</Text>}
        successWidget={() => <Text>content</Text>}
        errorWidget={() => <Text>failed</Text>}
      />,
    );
    // The three texts are checked for absence as well as presence. When shown is null none of them
    // may appear, and the empty box must be there instead.
    for (const text of ['content', 'failed', 'waiting']) {
      expect(screen.queryByText(text) !== null).toBe(text === shown);
    }
    expect(screen.queryByTestId('empty-box') !== null).toBe(shown === null);
  });
});

describe('bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second toast waits its turn; tapping the first closes both', () => {
    render(<FeedbackHost />);
    act(() => {
      CustomSnackBar.showCustomToast('first');
      CustomSnackBar.showCustomErrorToast('second');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByTestId('toast'));
    expect(screen.queryByText('first')).toBeNull();
    // Ten seconds is longer than one bar's full turn, so a second toast that was merely waiting
    // would have appeared by now.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByText('second')).toBeNull();
  });

  test('bars follow one another: three seconds shown, one to slide out', () => {
    render(<FeedbackHost />);
    act(() => {
      CustomSnackBar.showCustomSnackBar('profile Update Successful', 'Success');
      // The 5000 is this toast's own showing time in milliseconds, replacing the usual three
      // seconds.
      CustomSnackBar.showCustomWaitToast('patience', 5000);
    });
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('profile Update Successful')).toBeTruthy();
    expect(feedbackStore.current?.backgroundColor).toBe('#2E7D32');
    // The first bar takes 3000 ms shown plus 1000 ms sliding out. At 3999 the next is still held
    // back, and one more millisecond brings it.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByText('patience')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('patience')).toBeTruthy();
    expect(feedbackStore.current?.backgroundColor).toBe('#FF9800');
    // 5000 ms shown plus 1000 ms to slide out makes 6000, after which the second bar is gone too.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByText('patience')).toBeNull();
  });

  test('a bar saying the same as one shown or waiting is not queued again; once gone it may come back', () => {
    render(<FeedbackHost />);
    act(() => {
      // Six calls leave three entries: the repeated error and the repeated 'Aucun jeu' are
      // dropped, while 'Autre chose' stays because its message differs even though its title is
      // the same.
      for (let i = 0; i < 3; i++) CustomSnackBar.showCustomErrorToast('Server error');
      CustomSnackBar.showStandardSnackBar({ title: 'Évènement', message: 'Aucun jeu' });
      CustomSnackBar.showStandardSnackBar({ title: 'Évènement', message: 'Aucun jeu' });
      CustomSnackBar.showStandardSnackBar({ title: 'Évènement', message: 'Autre chose' });
    });
    // The queue includes the bar on screen as its first entry, not just those waiting behind it.
    expect(feedbackStore.queue.map((b) => b.message)).toEqual(['Server error', 'Aucun jeu', 'Autre chose']);
    // After 4000 ms 'Server error' has left the queue, so the same text is accepted again and goes
    // to the end, behind the two still there.
    act(() => jest.advanceTimersByTime(4000));
    act(() => CustomSnackBar.showCustomErrorToast('Server error'));
    expect(feedbackStore.queue.map((b) => b.message)).toEqual(['Aucun jeu', 'Autre chose', 'Server error']);
  });

  test('the error snackbar has its fixed texts', () => {
    render(<FeedbackHost />);
    act(() => CustomSnackBar.showCustomErrorSnackBar());
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('profile Update failed')).toBeTruthy();
  });
});

describe('dialog', () => {
  test.each([
    ['light', {}, '#000000'],
    ['dark', { is_theme_light: 'false' }, '#BDBDBE'],
  ])('on the %s look the message is %s; the button runs its action', async (_look, prefs, colour) => {
    // Starts again with this row's preferences, on top of the plain start made before each test.
    // The look is stored as text, hence 'false' in quotes.
    await startWith({ prefs });
    // The action closes the dialog itself. The button only runs what it is given; an action
    // without this call leaves the dialog open.
    const pressed = jest.fn(() => closeCustomDialogue());
    render(<FeedbackHost />);
    act(() =>
      showCustomDialogue(
        'Continuer',
        'Votre mot de passe a été modifié avec succès',
        'lock-open',
        pressed,
        'Success!',
      ),
    );
    expect(screen.getByText('Success!')).toBeTruthy();
    const message = screen.getByTestId('dialog-message');
    // A React Native style may be one object or nested arrays. Flattening and merging from left to
    // right lets the later entry win, as it does when drawn.
    const style = [message.props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {});
    expect(style.color).toBe(colour);
    fireEvent.press(screen.getByText('Continuer'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Success!')).toBeNull();
  });

  test('a tap outside closes it', () => {
    render(<FeedbackHost />);
    act(() => showCustomDialogue('OK', 'message', 'info', () => undefined, 'So Sorry!'));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('So Sorry!')).toBeNull();
  });

  test('a guarded dialog ignores taps, outside and on its button, for its first moments', () => {
    // The fake clock is set for this test alone, and the finally block gives the real one back
    // even when an expectation fails.
    jest.useFakeTimers();
    try {
      const pressed = jest.fn();
      render(<FeedbackHost />);
      act(() => showCustomDialogue('OK', 'message', 'info', pressed, 'Bravo', { guardMs: 500 }));
      // One millisecond before the 500 ms guard ends, both taps must still have no effect; the
      // next millisecond opens the dialog to them.
      act(() => jest.advanceTimersByTime(499));
      fireEvent.press(screen.getByTestId('dialog-backdrop'));
      fireEvent.press(screen.getByText('OK'));
      expect(screen.getByText('Bravo')).toBeTruthy();
      expect(pressed).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(screen.getByText('OK'));
      expect(pressed).toHaveBeenCalledTimes(1);
      // The dialog is still here after the button was pressed, since this action does not close
      // it, so the backdrop can be tried as well.
      fireEvent.press(screen.getByTestId('dialog-backdrop'));
      expect(screen.queryByText('Bravo')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
