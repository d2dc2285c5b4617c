/*
 * Turns the route's parameters into one of three bodies: a platform page in a frame, a notice for
 * a site that opens in the browser, or a refusal. useStart settles that target when the screen
 * mounts; one effect then asks the controller for the frame's signed address, and another shows
 * the connection toast and handles the other two cases. The position tag lives in separate state
 * that steers the leading button. Since the target is fixed for the life of the mount, another
 * address needs a new mount.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { CustomSnackBar } from '@/app/components/custom_snackbar';
import {
  cryptoWebTarget,
  readCryptoWebParameters,
} from '@/app/modules/crypto_web_screen/controllers/crypto_web_address';
import { CryptoWebScreenController } from '@/app/modules/crypto_web_screen/controllers/crypto_web_screen_controller';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { AppConfig } from '@/app/services/app_config';
import { AppIcon, type AppIconName } from '@/config/theme/app_icon';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { MyNav } from '@/core/navigation';
import { RouteKeyContext, useController, useOptionalController } from '@/core/route_context';
import { Text } from '@/core/text';
import { Device } from '@/platform/device';
import { AppBar } from '@/utils/app_bar';
import { CenteredBlock } from '@/utils/centered_block';

const NOT_A_WEB_ADDRESS = "Ce code n'est pas une adresse web.";

/** How the screen starts: its route's parameters (none inside the home shell) and the user's e-mail. */
function useStart(routeKey: string | null, dashboard: DashboardScreenController | undefined) {
  // The lazy initialiser keeps the first result, so a later change of the e-mail or the query
  // neither rebuilds the address nor reloads the frame. The e-mail is the one the dashboard holds
  // at that moment.
  const [start] = useState(() => {
    // The screen finds its own route by key; the current parameters serve only when no route has
    // that key.
    const route = MyNav.routes.find((r) => r.key === routeKey);
    const query = route?.query ?? MyNav.parameters;
    // An empty query gives the tag "connexion" and the base URL plus "/withdraw"; with an http or
    // https base that is a platform page, so it goes to the frame.
    const params = readCryptoWebParameters(query, AppConfig.serverBaseUrl);
    const email = dashboard?.userEmailText ?? '';
    return {
      params,
      inShell: route?.name === '/home',
      target: cryptoWebTarget(params, email, AppConfig.serverBaseUrl),
    };
  });
  return start;
}

/**
 * The icon carries no text, so the label is given to screen readers through aria-label.
 */
function BarButton({ icon, label, onPress }: { icon: AppIconName; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} hitSlop={10} style={styles.barButton}>
      <AppIcon name={icon} size={24} color={theme.appBar.iconColor} />
    </Pressable>
  );
}

function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.action}>
      <Text style={[theme.text.bodyMedium, styles.actionText]}>{label}</Text>
    </Pressable>
  );
}

/** A page of the platform's site inside the app: in the home shell's crypto tab, or pushed with a query. */
export const CryptoWebScreenView = observer(function CryptoWebScreenView() {
  const routeKey = useContext(RouteKeyContext);
  const controller = useController(CryptoWebScreenController);
  const dashboard = useOptionalController(DashboardScreenController);
  const theme = useAppTheme();
  const { params, inShell, target } = useStart(routeKey, dashboard);
  // Starts from the route's tag. Changing it later affects the bar alone, because the target was
  // already built with the first value.
  const [posTag, setPosTag] = useState(params.posTag);
  // The page opens once the app's session has a code for it (the address stays fixed from then on).
  const [frameUrl, setFrameUrl] = useState<string | null>(null);

  useEffect(() => {
    // Only a frame needs a signed address; for the other targets frameUrl stays null and is not
    // read.
    if (target.kind !== 'frame') return;
    let alive = true;
    // The alive flag drops an answer that arrives after the screen has been unmounted.
    void controller.signedAddress(target.url).then((url) => alive && setFrameUrl(url));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    CustomSnackBar.showCustomToast('Connexion au service Web en cours...');
    // The dashboard controller is optional here, so the reset is skipped when there is none.
    dashboard?.resetGatewayLoadCounter();
    if (target.kind === 'browser') void controller.openInBrowser(target.url);
    if (target.kind === 'refused')
      CustomSnackBar.showStandardSnackBar({
        title: 'Adresse refusée',
        message: NOT_A_WEB_ADDRESS,
        // Readable on both looks, unlike the plain bar's black text.
        backgroundColor: Colors.refusal,
        colorText: Colors.white,
        icon: 'error-outline',
      });
    // Once, when the screen starts: its address is fixed from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a pushed screen with a tag goes back. With the default "connexion" a pushed screen
  // returns to the previous route; with an empty tag it leads to the home shell, and inside the
  // shell the press selects the dashboard tab.
  const onLeading = () => {
    if (posTag !== '' && !inShell) return controller.back();
    // The home icon, and the arrow inside the shell: the dashboard tab. The page is not reloaded, so of
    // the tags reset only the position tag shows (its icon).
    controller.showDashboardTab(inShell);
    // This has an effect only inside the shell, where the arrow turns into the home icon; a pushed
    // screen gets here with the tag already empty.
    setPosTag('');
  };

  const WebFrame = Device.webFrame;
  let body;
  // The frame waits for the signed address. Mounting it earlier with the plain one would load the
  // page without its code, then load it again when the address changed.
  if (target.kind === 'frame' && frameUrl === null) {
    body = <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>;
  } else if (target.kind === 'frame') {
    // The branch above took the null case, which is why frameUrl can be asserted as present.
    body = (
      <WebFrame
        url={frameUrl!}
        title="Vantiro Web"
        look={theme.isLight ? 'light' : 'dark'}
        style={styles.grow}
        onLoad={() => controller.onPageLoaded()}
      />
    );
  } else if (target.kind === 'browser') {
    // The mount effect has already asked for this page to open; the button repeats the request if
    // the user needs it again.
    body = (
      <CenteredBlock>
        <View style={styles.message}>
          <Text style={[theme.text.bodyLarge, styles.centred]}>
            {"Cette page s'ouvre dans votre navigateur."}
          </Text>
          <Text
            numberOfLines={2}
            style={[
              theme.text.bodySmall,
              styles.centred,
              styles.address,
              { color: theme.colors.smallBodyText },
            ]}
          >
            {target.url}
          </Text>
          <ActionButton label="Ouvrir la page" onPress={() => void controller.openInBrowser(target.url)} />
        </View>
      </CenteredBlock>
    );
  } else {
    body = (
      <CenteredBlock>
        <View style={styles.message}>
          <Text style={[theme.text.bodyLarge, styles.centred]}>{NOT_A_WEB_ADDRESS}</Text>
          <ActionButton label="Scanner un autre code" onPress={() => controller.scanAgain()} />
        </View>
      </CenteredBlock>
    );
  }

  // The icon follows the tag, but the label checks the shell first: an arrow inside the shell
  // reads "Tableau de bord" because it leads there, not to a previous route.
  return (
    <View style={[styles.grow, { backgroundColor: theme.colors.background }]} testID="crypto-web-screen">
      <AppBar
        title="Vantiro Web"
        centerTitle
        onTitle={() => controller.openHome()}
        leadingIcon={posTag !== '' ? 'arrow-back' : 'home'}
        leadingLabel={inShell ? 'Tableau de bord' : posTag !== '' ? 'Retour' : 'Accueil'}
        onLeading={onLeading}
        actions={
          <BarButton
            icon="qr-code-scanner"
            label="Scanner un QR code"
            onPress={() => controller.openScanner()}
          />
        }
      />
      <View style={styles.grow}>{body}</View>
    </View>
  );
});

/**
 * Both button styles keep a minimum of 44 on each side as a touch target; the action's radius of
 * 22 is half that height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  barButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  message: { alignItems: 'center', paddingHorizontal: 24, maxWidth: 420 },
  centred: { textAlign: 'center' },
  address: { marginTop: 8 },
  action: {
    marginTop: 16,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.accent,
  },
  actionText: { color: Colors.white, fontWeight: '700' },
});
