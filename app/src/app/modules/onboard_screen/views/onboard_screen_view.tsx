/*
 * Draws the onboarding pager: full-width pages side by side in a horizontal scroll view, with a
 * row of dots below. The controller holds the shared state: currentPageIndex picks the active dot
 * and the one page exposed to assistive tools, while progress fills the ring. A swipe reaches the
 * controller through onScroll, which calls onPageChanged. The forward button goes the other way:
 * forward() calls the pageController that OnboardScreenView attaches in an effect, and that object
 * scrolls the list and records the new index. Without that attachment forward() still raises
 * progress, but no page moves.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { OnboardScreenController } from '@/app/modules/onboard_screen/controllers/onboard_screen_controller';
import { assetImage } from '@/config/images/image_locations';
import { AppIcon } from '@/config/theme/app_icon';
import { cardColor, Colors, softTextColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import type { OnboardPage } from '@/utils/data/dummy_data';
import { ProgressRing } from '@/utils/progress_ring';

/**
 * Reads currentPageIndex inside an observer, so the dots redraw on a swipe and on a button press
 * alike. The label counts from 1: index 0 of three pages is announced as "Page 1 sur 3".
 */
const PageDots = observer(function PageDots({ controller }: { controller: OnboardScreenController }) {
  const { width: W, height: H } = useScale();
  const { isLight, colors } = useAppTheme();
  const count = controller.pages.length;
  return (
    <View
      style={styles.dots}
      testID="page-dots"
      role="img"
      aria-label={`Page ${controller.currentPageIndex + 1} sur ${count}`}
    >
      {controller.pages.map((_, i) => {
        // The active dot is three times as wide as the others: with W = 400 it measures 12 and an
        // idle one 4. The margins stay the same, so the row keeps its total width as the active
        // dot moves.
        const active = i === controller.currentPageIndex;
        return (
          <View
            key={i}
            testID={active ? 'page-dot-active' : 'page-dot'}
            style={{
              width: 0.01 * W * (active ? 3 : 1),
              height: 0.005 * H,
              borderRadius: 16,
              marginHorizontal: 4,
              // The active dot stands out at 3:1 from the page in both looks.
              backgroundColor: active
                ? isLight
                  ? colors.smallBodyText
                  : Colors.white
                : isLight
                  ? Colors.dotIdleLight
                  : Colors.dotIdleDark,
            }}
          />
        );
      })}
    </View>
  );
});

/**
 * Each page mounts its own ring, yet all of them read the same controller.progress and so show the
 * same value. It starts at 0.34, and the first forward press makes it 0.67; the second adds 0.33
 * again and is capped at 1. A swipe leaves it alone.
 */
const Ring = observer(function Ring({
  controller,
  hidden,
}: {
  controller: OnboardScreenController;
  /**
   * True while the ring's page is off screen; it takes the button out of the focus order, since
   * the off-screen pages stay mounted.
   */
  hidden: boolean;
}) {
  const { width: W } = useScale();
  const { isLight } = useAppTheme();
  return (
    <ProgressRing
      radius={0.1 * W}
      value={controller.progress}
      strokeWidth={3}
      trackColor={isLight ? Colors.black : Colors.softText}
      fillColor={Colors.accent}
      label="Progression de la présentation"
    >
      <Pressable
        role="button"
        aria-label="Suivant"
        focusable={!hidden}
        testID="onboard-forward"
        onPress={() => controller.forward()}
        style={[styles.forward, { padding: 0.05 * W }]}
      >
        <AppIcon name="arrow-forward" size={20} color={Colors.white} />
      </Pressable>
    </ProgressRing>
  );
});

/**
 * One full-width page: skip band, scrollable picture and texts, then the ring. It observes
 * currentPageIndex itself, so a page change updates its hidden state without the parent having to
 * pass a new prop.
 */
const OnboardPageView = observer(function OnboardPageView({
  page,
  index,
  controller,
}: {
  page: OnboardPage;
  index: number;
  controller: OnboardScreenController;
}) {
  const { width: W, height: H } = useScale();
  const theme = useAppTheme();
  const isLight = theme.isLight;
  // Only the page on screen is in the accessibility tree and the focus order.
  const hidden = index !== controller.currentPageIndex;
  // The width must be exactly W, because the pager finds page i at offset i * W. Hiding is done at
  // two levels: the props on this outer view cover the accessibility tree, with
  // importantForAccessibility as the Android one, and focusable on the buttons covers keyboard
  // focus. The picture takes H / 2.5, that is 0.4 of the height, out of the scroll area's 0.62;
  // longer texts scroll inside that area instead of pushing the ring down.
  return (
    <View
      style={{ width: W }}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <View style={[styles.box, { backgroundColor: isLight ? Colors.white : Colors.onboardBandDark }]}>
        <View style={[styles.band, { backgroundColor: cardColor(isLight), padding: 0.05 * W }]}>
          <Pressable
            role="button"
            aria-label="Passer"
            focusable={!hidden}
            onPress={() => controller.skip()}
            style={styles.skip}
          >
            <Text style={[theme.text.bodyMedium, { color: softTextColor(isLight) }]}>Passer</Text>
          </Pressable>
        </View>
        <View style={{ height: 0.02 * H }} />
        {/* A fixed height, so the forward button stays at one place on every page. */}
        <ScrollView style={{ flexGrow: 0, height: H * 0.62 }} contentContainerStyle={styles.centre}>
          <Image source={assetImage(page.icon)} resizeMode="contain" style={{ height: H / 2.5, width: W }} />
          <View style={{ height: 0.02 * H }} />
          <Text
            numberOfLines={5}
            ellipsizeMode="tail"
            style={[theme.text.headlineMedium, styles.centredText, { paddingHorizontal: 0.05 * W }]}
          >
            {page.title}
          </Text>
          <View style={{ height: 0.02 * H }} />
          <Text
            numberOfLines={5}
            ellipsizeMode="tail"
            style={[
              theme.text.bodyMedium,
              styles.centredText,
              { paddingHorizontal: 0.05 * W, color: softTextColor(isLight) },
            ]}
          >
            {page.description}
          </Text>
        </ScrollView>
        <View style={{ height: 0.03 * H }} />
        <View style={styles.centre}>
          <Ring controller={controller} hidden={hidden} />
        </View>
        <View style={{ height: 0.05 * H }} />
      </View>
    </View>
  );
});

/**
 * Owns the scroll view and translates between its pixel offsets and the controller's page indexes,
 * in both directions.
 */
export const OnboardScreenView = observer(function OnboardScreenView() {
  const controller = useController(OnboardScreenController);
  const { width: W, height: H } = useScale();
  const theme = useAppTheme();
  // Gives the attached pageController access to the native scroll view; it is null before mounting
  // and after unmounting, hence the optional call below.
  const list = useRef<ScrollView>(null);

  // Attaches the object through which forward() moves the pager. The closure captures W, so W is a
  // dependency: after a rotation or resize the effect runs again and later jumps use the new page
  // width.
  useEffect(() => {
    controller.pageController = {
      animateToPage(index) {
        // An index outside the page list is ignored, so neither the scroll position nor
        // currentPageIndex can leave the range through this path.
        if (index < 0 || index >= controller.pages.length) return;
        // Page i starts at i * W: with W = 400, page 2 is at x = 800.
        list.current?.scrollTo({ x: index * W, animated: true });
        // The index is recorded here, along with the scroll request, rather than left to a later
        // scroll event.
        controller.onPageChanged(index);
      },
    };
    // Detaching on unmount, or before re-attaching with a new W, leaves null behind; forward()
    // then skips the call instead of using a stale closure.
    return () => {
      controller.pageController = null;
    };
  }, [controller, W]);

  // Runs during swipes and animated jumps alike, about every 16 ms at most, so it writes to the
  // controller only when there is a new page to report.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding gives the nearest page, and the condition accepts it only within 2 units of that
    // page's start. With W = 400, x = 399 gives index 1 at distance 1 and is taken; x = 250 also
    // gives index 1 but at distance 150, so the page does not change in mid-swipe.
    const index = Math.round(event.nativeEvent.contentOffset.x / W);
    if (
      index !== controller.currentPageIndex &&
      Math.abs(event.nativeEvent.contentOffset.x - index * W) < 2
    ) {
      controller.onPageChanged(index);
    }
  };

  // Page titles serve as React keys, so two pages must not share one. The dots stand outside the
  // scroll view and therefore stay in place while the pages slide.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {/* Three pages: a pager of its own, no list that draws its items on demand. */}
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ flexGrow: 0 }}
      >
        {controller.pages.map((item, index) => (
          <OnboardPageView key={item.title} page={item} index={index} controller={controller} />
        ))}
      </ScrollView>
      <View style={{ height: 0.02 * H }} />
      <PageDots controller={controller} />
    </View>
  );
});

/**
 * The box needs overflow hidden, or its children would paint over the rounded bottom corners. The
 * skip button keeps a touch area of at least 44 by 44 however short its text is, and the radius of
 * 999 exceeds half the forward button's size, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { width: '100%', borderBottomLeftRadius: 30, borderBottomRightRadius: 30, overflow: 'hidden' },
  band: { width: '100%', borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
  skip: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  forward: { borderRadius: 999, backgroundColor: Colors.accent },
  dots: { flexDirection: 'row', justifyContent: 'center' },
});
