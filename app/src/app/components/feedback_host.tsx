/*
 * Draws what the feedback store holds: the bar at the head of its queue, the one-button dialog and
 * the yes-or-no question. The views are observers, so a change in the store redraws them, and they
 * keep only local state such as slide progress or a failed picture. Touches travel the other way,
 * as calls to the store or to the callbacks it carries, and the store then removes the item from
 * the screen. Timing belongs to the store too: it says when a bar starts leaving, and the view
 * only animates it.
 */
import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { assetImage } from '@/config/images/image_locations';
import { AppIcon } from '@/config/theme/app_icon';
import { cardColor, Colors, pageBackground, softTextColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

import { feedbackStore, SLIDE_MS, type Bar } from './feedback_store';

/**
 * Fast at first and slowing to a stop; the same curve serves for entering and leaving.
 */
const easeOutCirc = Easing.out(Easing.circle);

/**
 * One bar from entry to exit. `leaving` turns true when its display time is over, and the store
 * removes the bar SLIDE_MS later.
 */
const BarView = observer(function BarView({ bar, leaving }: { bar: Bar; leaving: boolean }) {
  // The lazy initial state makes one animated value per mounted bar; a value created at each
  // render would restart the slide.
  const progress = useState(() => new Animated.Value(0))[0];
  const { text } = useAppTheme();

  // Runs on mount to slide in and again when `leaving` flips to slide out. The duration must stay
  // equal to the store's wait before removal, or the bar would vanish midway or linger unseen. The
  // display time starts with the entry, so a 3000 ms bar stands still for about 2000 ms.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: SLIDE_MS,
      easing: easeOutCirc,
      useNativeDriver: false,
    }).start();
  }, [leaving, progress]);

  const [swipe] = useState(() =>
    PanResponder.create({
      // Movement up to 12 points is left to the Pressable, so a slightly shaky tap still counts as
      // a tap.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 || Math.abs(g.dy) > 12,
      // A release beyond 60 points sideways or 30 up or down ends this bar alone and lets the next
      // one in, whereas a tap empties the whole queue. A drag of 40 sideways and 10 down is taken
      // as a gesture but leaves the bar in place.
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) > 60 || Math.abs(g.dy) > 30) feedbackStore.dismissCurrent();
      },
    }),
  );

  const isToast = bar.kind === 'toast';
  // The blur alone lets the page's text show through the bar's own: a near-opaque layer of the page's
  // colour goes beneath the bar's tint. Black text on the dark look turns white.
  const isLight = MySharedPref.getThemeIsLight();
  const backing = isLight ? Colors.veilLight : Colors.veilDark;
  const tint = isLight ? 'light' : 'dark';
  // Toasts are left out because they paint their own colour instead of the page-coloured backing:
  // black on an orange toast stays black in the dark look.
  const textColor = !isLight && !isToast && bar.textColor === Colors.black ? Colors.white : bar.textColor;
  // Toasts enter from 120 points below their place and snackbars from 120 above; halfway through
  // the progress a toast is still 60 points low.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [isToast ? 120 : -120, 0] });
  // A toast ignores the bar's margin and follows the store's reserve, so it moves if the tabs'
  // height changes while it shows.
  const place: ViewStyle = isToast
    ? { bottom: feedbackStore.bottomReserve, left: 0, right: 0 }
    : { top: bar.margin.top, left: bar.margin.left, right: bar.margin.right };

  // A snackbar floats over the screen's header: it takes no touch at all, so the controls under it keep
  // working, and leaves by itself. A toast sits at the bottom edge, above the shell's tabs so it never
  // covers them; a tap or a swipe closes it.
  const handlers = isToast ? swipe.panHandlers : {};
  // The layers of a snackbar are stacked in drawing order: backing, blur, tint, then icon and
  // texts. Moving the tint after the texts would cover them.
  return (
    <Animated.View
      {...handlers}
      style={[styles.barFrame, place, { transform: [{ translateY: offset }] }]}
      pointerEvents={isToast ? 'box-none' : 'none'}
    >
      <Pressable
        testID={isToast ? 'toast' : 'snackbar'}
        accessibilityRole="alert"
        disabled={!isToast}
        pointerEvents={isToast ? 'auto' : 'none'}
        onPress={() => feedbackStore.closeAll()}
        style={[
          isToast ? styles.toast : styles.snackbar,
          { backgroundColor: isToast ? bar.backgroundColor : backing, overflow: 'hidden' },
        ]}
      >
        {!isToast && <BlurView intensity={7 * 4} style={StyleSheet.absoluteFill} tint={tint} />}
        {!isToast && <View style={[StyleSheet.absoluteFill, { backgroundColor: bar.backgroundColor }]} />}
        {bar.icon && <AppIcon name={bar.icon} size={26} color={textColor} style={styles.icon} />}
        <View style={styles.texts}>
          {bar.title !== undefined && (
            <Text numberOfLines={2} style={[text.bodyMedium, styles.title, { color: textColor }]}>
              {bar.title}
            </Text>
          )}
          <Text
            numberOfLines={3}
            style={[text.bodyMedium, isToast ? styles.toastText : styles.message, { color: textColor }]}
          >
            {bar.message}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
});

const LOGO = 'assets/images/app_icon_round.png';

/** The dialog's round picture: the one asked for, or the product's logo when it cannot be loaded. */
function DialogPicture({ uri }: { uri: string }) {
  // An empty address counts as failed from the start, so the logo shows at once without waiting
  // for a load error.
  const [failed, setFailed] = useState(uri === '');
  return (
    <Image
      testID="sponsor-badge"
      source={failed ? assetImage(LOGO) : { uri }}
      onError={() => setFailed(true)}
      style={styles.picture}
      resizeMode="cover"
    />
  );
}

/**
 * The hooks run before the early return so that their order is the same whether or not a dialog is
 * open.
 */
const DialogView = observer(function DialogView() {
  const dialog = feedbackStore.dialog;
  const theme = useAppTheme();
  const scale = useScale();
  if (!dialog) return null;
  const isLight = MySharedPref.getThemeIsLight();
  // The key gives each dialog a fresh picture: without it, one replacing an open dialog would
  // inherit its failed flag and show the logo.
  const icon =
    typeof dialog.icon === 'string' ? (
      <AppIcon name={dialog.icon} size={45} color={Colors.accent} />
    ) : (
      <DialogPicture key={dialog.id} uri={dialog.icon.pictureUri} />
    );
  // The backdrop and the button both ask the store whether taps count yet: with a guard of 500 ms,
  // a tap at 300 ms is ignored and one at 500 ms works. The system's back request skips that
  // guard. The inner Pressable's empty handler absorbs taps on the card, which would otherwise
  // close it as backdrop taps. The button only runs `onPressed`, so that callback must close the
  // dialog itself.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => feedbackStore.closeDialog()}>
      <Pressable
        testID="dialog-backdrop"
        style={styles.backdrop}
        onPress={() => feedbackStore.dialogTakesTaps() && feedbackStore.closeDialog()}
      >
        <Pressable
          testID="dialog"
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: pageBackground(isLight) }]}
          onPress={() => undefined}
        >
          <View style={[styles.badge, { backgroundColor: cardColor(isLight) }]}>{icon}</View>
          <View style={{ height: 20 }} />
          <Text style={theme.text.titleLarge}>{dialog.title}</Text>
          <Text
            testID="dialog-message"
            style={[
              theme.text.bodyMedium,
              styles.dialogMessage,
              { color: isLight ? Colors.black : Colors.softText },
            ]}
          >
            {dialog.message}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => feedbackStore.dialogTakesTaps() && dialog.onPressed()}
            style={({ pressed }) => [
              theme.button.container,
              styles.dialogButton,
              pressed && { backgroundColor: theme.button.pressedBackground },
            ]}
          >
            <Text
              style={[
                theme.button.text,
                { fontSize: scale.sp(16), fontFamily: theme.text.bodyMedium.fontFamily },
              ]}
            >
              {dialog.buttonText}
            </Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
});

/**
 * Holds no answer of its own: `answer` clears the question in the store, which makes this view
 * return null, and settles the promise the asker awaits.
 */
const ConfirmationView = observer(function ConfirmationView() {
  const confirmation = feedbackStore.confirmation;
  const theme = useAppTheme();
  const scale = useScale();
  if (!confirmation) return null;
  const isLight = MySharedPref.getThemeIsLight();
  const choice = (label: string, yes: boolean) => (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => confirmation.answer(yes)}
      style={({ pressed }) => [
        theme.button.container,
        styles.choice,
        pressed && { backgroundColor: theme.button.pressedBackground },
      ]}
    >
      <Text style={[theme.button.text, { fontSize: scale.sp(16) }]}>{label}</Text>
    </Pressable>
  );
  // Back request and backdrop both answer no rather than just hiding the question, since an
  // unanswered promise would leave its asker waiting forever.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => confirmation.answer(false)}>
      <Pressable
        testID="confirmation-backdrop"
        aria-label="Fermer"
        style={styles.backdrop}
        onPress={() => confirmation.answer(false)}
      >
        <Pressable
          testID="confirmation"
          role="alertdialog"
          aria-label={confirmation.title}
          style={[styles.confirmation, { backgroundColor: pageBackground(isLight) }]}
          onPress={() => undefined}
        >
          <Text role="heading" style={[theme.text.titleLarge, styles.confirmationTitle]}>
            {confirmation.title}
          </Text>
          <Text
            testID="confirmation-message"
            style={[theme.text.bodyMedium, styles.dialogMessage, { color: softTextColor(isLight) }]}
          >
            {confirmation.message}
          </Text>
          <View style={styles.choices}>
            {choice('Non', false)}
            {choice('Oui', true)}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
});

/** Draws the bar queue and the dialog; mounted once at the root. */
export const FeedbackHost = observer(function FeedbackHost() {
  // The key remounts the view for each new bar, so its progress starts at 0 and it slides in.
  // Without it, a bar following a swiped one would simply swap texts in place. The full-screen
  // layer is box-none so that touches beside the bar reach the page.
  const bar = feedbackStore.current;
  return (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {bar && <BarView key={bar.id} bar={bar} leaving={feedbackStore.leaving} />}
      </View>
      <DialogView />
      <ConfirmationView />
    </>
  );
});

/**
 * The picture and its badge are circles because each radius is half the side: 35 of 70 and 50 of
 * 100.
 */
const styles = StyleSheet.create({
  barFrame: { position: 'absolute', zIndex: 1000 },
  toast: { padding: 16, borderRadius: 0, flexDirection: 'row', alignItems: 'center' },
  snackbar: { padding: 16, borderRadius: 15, flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  picture: { width: 70, height: 70, borderRadius: 35 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '800' },
  message: { fontSize: 14, fontWeight: '300' },
  toastText: { fontSize: 14 },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { borderRadius: 10, padding: 20, alignItems: 'center', alignSelf: 'stretch', maxWidth: 500 },
  badge: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  dialogMessage: { textAlign: 'center', padding: 14 },
  dialogButton: { alignSelf: 'stretch', paddingHorizontal: 16 },
  confirmation: {
    borderRadius: 16,
    borderWidth: 2,
    borderColor: Colors.orange,
    padding: 20,
    alignSelf: 'stretch',
    maxWidth: 500,
  },
  confirmationTitle: { textAlign: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  choice: { minWidth: 88, minHeight: 44, paddingHorizontal: 16 },
});
