/*
 * Shows the account tab: a header with two QR actions, the user's picture and name, and a menu of
 * actions. ProfileScreenView hands the load status to StatusPage, which gets the content as a
 * function, and the error retry, the offline banner and pull-to-refresh all call the same
 * getProfile. A loaded profile replaces controller.profile, and the observers redraw the user's
 * details and the menu from it. The view also makes sure that a wallet controller can be found by
 * the screens opened from here.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MyWalletScreenController } from '@/app/modules/my_wallet_screen/controllers/my_wallet_screen_controller';
import { ProfileScreenController } from '@/app/modules/profile_screen/controllers/profile_screen_controller';
import { AppIcon, type AppIconName } from '@/config/theme/app_icon';
import { Colors, cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { Registry } from '@/core/registry';
import { RouteKeyContext, useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { CircleButton } from '@/utils/circle_button';
import { HeaderCard } from '@/utils/header_card';
import { OfflineBanner } from '@/utils/offline_banner';
import { refreshControl, usePullToRefresh } from '@/utils/refreshable';
import { StatusPage } from '@/utils/status_page';

/**
 * One menu row as data. Without a trailing icon, MenuTile draws a chevron; the entries that set
 * one replace it.
 */
interface MenuEntry {
  title: string;
  icon: AppIconName;
  trailing?: AppIconName;
  onPress: () => void;
}

/**
 * Draws one entry without observing anything: what it shows comes from the entry, the theme and
 * the scale. The title is trimmed for the spoken label only, so "Mon Compte " is announced without
 * its final space but displayed as given.
 */
function MenuTile({ entry }: { entry: MenuEntry }) {
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <Pressable
      testID="profile-menu-tile"
      role="button"
      aria-label={entry.title.trim()}
      onPress={entry.onPress}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: cardColor(theme.isLight),
          borderRadius: scale.r(14),
          paddingHorizontal: scale.w(16),
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <AppIcon name={entry.icon} size={scale.r(24)} color={Colors.accent} />
      <Text numberOfLines={2} style={[theme.text.bodyLarge, styles.tileTitle, { marginLeft: scale.w(14) }]}>
        {entry.title}
      </Text>
      <AppIcon name={entry.trailing ?? 'chevron-right'} size={scale.r(22)} color={theme.colors.icon} />
    </Pressable>
  );
}

/**
 * The loaded state of the screen. It is a component of its own, so its pull-to-refresh hook lives
 * with the content and not with the status page around it.
 */
const ProfileContent = observer(function ProfileContent({
  controller,
}: {
  controller: ProfileScreenController;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // The pull gesture waits on the same load as the retry buttons, so a refreshed profile is also
  // published to the other ProfileSync subscribers.
  const { refreshing, refresh } = usePullToRefresh(() => controller.getProfile());
  // Can be missing, as the controller starts with an empty ProfileModel; the texts and the picture
  // address below then fall back to empty strings.
  const user = controller.profile.user;
  // Built again on each render, so the campaign entry appears or goes as soon as a new profile
  // changes isSponsor. An id_sp of 12 gives seven entries; 0, null or a missing value gives six.
  // Titles double as React keys further down and must stay unique.
  const menu: MenuEntry[] = [
    { title: 'Mon Profil', icon: 'person-outline', onPress: () => controller.open('/edit-profile-screen') },
    {
      title: 'Mon Compte ',
      icon: 'account-balance-wallet',
      onPress: () => controller.open('/my-wallet-screen'),
    },
    {
      title: 'Changer le Theme',
      icon: 'palette',
      trailing: 'light-mode',
      onPress: () => controller.open('/change-theme-screen'),
    },
    {
      title: 'Partager & Parrainer',
      icon: 'share',
      trailing: 'content-copy',
      // Copies the referral code and then goes on to the QR code action, so this entry also ends
      // in a navigation; the promise is not awaited here.
      onPress: () => void controller.shareReferralCode(),
    },
    {
      title: 'Changer le Password',
      icon: 'lock-outline',
      onPress: () => controller.open('/change-password-screen'),
    },
    ...(controller.isSponsor
      ? [
          {
            title: 'Acheter une campagne',
            icon: 'campaign' as const,
            onPress: () => controller.open('/deposit-screen'),
          },
        ]
      : []),
    { title: 'Se Déconnecter', icon: 'logout', onPress: () => void controller.logout() },
  ];
  return (
    <ScrollView
      testID="profile-content"
      contentContainerStyle={{ paddingBottom: scale.h(24) }}
      refreshControl={refreshControl(refreshing, refresh)}
    >
      <HeaderCard>
        <View style={styles.headerRow}>
          <CircleButton
            icon="qr-code-2"
            label="Mon QR code"
            onPress={() => void controller.openPersonalQrCode()}
          />
          <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
            Profil
          </Text>
          <CircleButton
            icon="qr-code-scanner"
            label="Scanner un QR code"
            color={Colors.accent}
            onPress={() => controller.open('/qr-code-scanner-screen')}
          />
        </View>
      </HeaderCard>
      <View style={[styles.userRow, { margin: scale.w(16) }]}>
        <Image
          testID="profile-picture"
          accessibilityLabel="Photo de profil"
          source={{ uri: user?.image_url ?? '' }}
          style={[styles.picture, { backgroundColor: cardColor(theme.isLight) }]}
        />
        <View style={[styles.userTexts, { marginLeft: scale.w(14) }]}>
          <Text numberOfLines={2} style={theme.text.titleLarge}>
            {user?.name ?? ''}
          </Text>
          <Text numberOfLines={2} style={theme.text.bodySmall}>
            {user?.email ?? ''}
          </Text>
        </View>
      </View>
      <View style={{ paddingHorizontal: scale.w(16), gap: scale.h(10) }}>
        {menu.map((entry) => (
          <MenuTile key={entry.title} entry={entry} />
        ))}
      </View>
    </ScrollView>
  );
});

/** The "Compte" tab and "/profile-screen". */
export const ProfileScreenView = observer(function ProfileScreenView() {
  const controller = useController(ProfileScreenController);
  // May be empty when the view is drawn outside a keyed route; both cases are handled below.
  const routeKey = useContext(RouteKeyContext);
  // The wallet and deposit screens find a wallet controller; created only when one of them looks.
  if (!Registry.isRegistered(MyWalletScreenController)) {
    // The check above keeps later renders from registering again, and an existing wallet
    // controller is left in place. Only a factory is stored, so rendering this tab does not build
    // the controller.
    const register = () => Registry.lazyPut(MyWalletScreenController, () => new MyWalletScreenController());
    // With a route key, the registration is made under this route; without one it is made
    // directly.
    if (routeKey) Registry.withRoute(routeKey, register);
    else register();
  }
  // The content is passed as a function, so its element is created only if StatusPage calls it.
  // The banner receives the kept state's failure and date, which describe a profile that could not
  // be refreshed.
  return (
    <StatusPage
      name="profile"
      apiCallStatus={controller.apiCallStatus}
      errorText="Veuillez réessayer"
      onRetry={() => void controller.getProfile()}
      banner={
        <OfflineBanner
          failure={controller.kept.failure}
          since={controller.kept.since}
          onRetry={() => controller.getProfile()}
        />
      }
      success={() => <ProfileContent controller={controller} />}
    />
  );
});

/**
 * The picture's radius is half its 60-unit side, which makes it a circle. The header title takes
 * the space between the two buttons, and the tile height is a minimum, so a title running to two
 * lines can make its tile taller.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60, borderRadius: 30 },
  userTexts: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  tileTitle: { flex: 1 },
});
