/*
 * Shows a user's QR picture and referral code, with ways to share an invitation or open the crypto
 * web route. The route view passes the profile controller's call status to an animator with one
 * widget each for loading, error and success; the success content then asks the profile controller
 * whether the QR picture exists. A missing picture sends the user on to the crypto web route
 * through the sponsorship controller, which keeps the once-per-visit flag. User data is read from
 * the profile controller, so retrying after an error calls its `getProfile`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import { ProfileScreenController } from '@/app/modules/profile_screen/controllers/profile_screen_controller';
import {
  invitationText,
  SponsorshipScreenController,
  sponsorshipCryptoRoute,
} from '@/app/modules/sponsorship_screen/controllers/sponsorship_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { AppIcon, type AppIconName } from '@/config/theme/app_icon';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { MyNav } from '@/core/navigation';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { AppBar } from '@/utils/app_bar';
import { CenteredBlock } from '@/utils/centered_block';
import { RaisedButton } from '@/utils/raised_button';

/**
 * 'pending' is drawn like 'found': the picture is tried at once, and only 'missing' puts an empty
 * frame in its place.
 */
type Check = 'pending' | 'found' | 'missing';

/**
 * The 24 icon with 4 of padding on each side makes a 32 box; `hitSlop` asks for 10 more on each
 * side, so 52 to tap.
 */
function IconAction({ icon, label, onPress }: { icon: AppIconName; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable role="button" aria-label={label} hitSlop={10} onPress={onPress} style={styles.action}>
      <AppIcon name={icon} size={24} color={theme.appBar.iconColor} />
    </Pressable>
  );
}

/** The code friends type at registration, as the profile's "Partager & Parrainer" copies it. */
function ReferralCode({ code }: { code: string }) {
  const theme = useAppTheme();
  return (
    <View testID="referral-code" style={styles.code}>
      <Text style={[theme.text.bodyMedium, { color: theme.colors.smallBodyText }]}>
        Votre code de parrainage
      </Text>
      <Text selectable style={[theme.text.headlineSmall, styles.codeText]}>
        {code}
      </Text>
    </View>
  );
}

const SponsorshipContent = observer(function SponsorshipContent({
  profile,
  sponsorship,
}: {
  profile: ProfileScreenController;
  sponsorship: SponsorshipScreenController;
}) {
  const scale = useScale();
  const user = profile.profile.user;
  // Without a user the id falls back to 0, and both the picture's address and the crypto route are
  // built from it.
  const userId = user?.id ?? 0;
  const qrUrl = profile.getImageUrl(userId);
  const cryptoRoute = sponsorshipCryptoRoute(sponsorship.gate, sponsorship.position, userId);
  const shared = invitationText(user?.referral_token);
  // The answer is stored with the address it was asked for, so a result for one address is never
  // taken for another's.
  const [check, setCheck] = useState<{ url: string; state: Check }>({ url: qrUrl, state: 'pending' });

  // Each new address starts a new check. The cleanup clears `alive`, so an answer that comes after
  // the address changed or the content was unmounted is dropped instead of overwriting the newer
  // state.
  useEffect(() => {
    let alive = true;
    setCheck({ url: qrUrl, state: 'pending' });
    void profile.imageExists(qrUrl).then((exists) => {
      if (alive) setCheck({ url: qrUrl, state: exists ? 'found' : 'missing' });
    });
    return () => {
      alive = false;
    };
  }, [profile, qrUrl]);

  // When the address changes, the first render still holds the old state, because the effect that
  // resets it runs afterwards. If user 0's picture was 'missing' and the id becomes 7, the
  // addresses differ, `missing` is false at once and the old result opens nothing.
  const missing = check.url === qrUrl && check.state === 'missing';
  // The flag lives in the route's controller: a reload of the profile rebuilds this content.
  useEffect(() => {
    // Runs after the render, as navigation must not start while drawing. A changed `cryptoRoute`
    // runs the effect again, but the controller ignores every call after the first.
    if (missing) sponsorship.handOverOnce(cryptoRoute);
  }, [missing, cryptoRoute, sponsorship]);

  // Width and height both use the horizontal scale, which keeps the picture square. The empty
  // frame has the same size, so the rest of the column does not move when the picture is missing.
  const frame = scale.w(300);
  return (
    <ScrollView contentContainerStyle={[styles.column, { padding: scale.w(20), gap: scale.h(20) }]}>
      {missing ? (
        <View testID="qr-empty" style={{ width: frame, height: frame }} />
      ) : (
        <Pressable
          testID="qr-image"
          role="button"
          aria-label="QR Code à présenter aux amis"
          onPress={() => MyNav.toNamed(cryptoRoute)}
        >
          <Image
            testID="qr-picture"
            source={{ uri: qrUrl }}
            resizeMode="cover"
            style={[styles.qr, { width: frame, height: frame, backgroundColor: Colors.white }]}
          />
        </Pressable>
      )}
      {user?.referral_token ? <ReferralCode code={user.referral_token} /> : null}
      <RaisedButton
        label="  QR Code à présenter aux amis  "
        onPress={() => MyNav.toNamed(cryptoRoute)}
        style={styles.button}
      />
      <RaisedButton
        label="  Partager sur les réseaux  "
        onPress={() => void sponsorship.share(shared)}
        style={styles.button}
      />
    </ScrollView>
  );
});

/** "/sponsorship-screen": the personal QR code and the invitation to share. */
export const SponsorshipScreenView = observer(function SponsorshipScreenView() {
  const profile = useController(ProfileScreenController);
  const sponsorship = useController(SponsorshipScreenController);
  const theme = useAppTheme();
  const status = profile.apiCallStatus;
  // Built here as well as in the content because the app bar's share icon sits outside it. Until
  // the profile gives a referral token this text carries the default code, which is why the icon
  // shares only when the status is success.
  const shared = invitationText(profile.profile.user?.referral_token);
  return (
    <View
      testID={`sponsorship-${status}`}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <AppBar
        title="Parrainage"
        leadingIcon="arrow-back"
        leadingLabel="Retour"
        onLeading={() => MyNav.back()}
        actions={
          <View style={styles.actions}>
            <IconAction
              icon="qr-code-scanner"
              label="Scanner un QR code"
              onPress={() => MyNav.toNamed('/qr-code-scanner-screen')}
            />
            <IconAction
              icon="share"
              label="Partager"
              onPress={() => status === ApiCallStatus.success && void sponsorship.share(shared)}
            />
          </View>
        }
      />
      <MyWidgetsAnimator
        apiCallStatus={status}
        loadingWidget={() => <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>}
        errorWidget={() => (
          <CenteredBlock>
            {getLoadingIndicator('Please Try Again', () => void profile.getProfile())}
          </CenteredBlock>
        )}
        successWidget={() => <SponsorshipContent profile={profile} sponsorship={sponsorship} />}
      />
    </View>
  );
});

/**
 * `column` centres its children, so `button` needs its own `stretch` to fill the padded width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { padding: 4 },
  column: { alignItems: 'center' },
  qr: { borderRadius: 16, borderWidth: 2, borderColor: Colors.black },
  button: { alignSelf: 'stretch' },
  code: { alignItems: 'center', gap: 4 },
  codeText: { letterSpacing: 1, textAlign: 'center' },
});
