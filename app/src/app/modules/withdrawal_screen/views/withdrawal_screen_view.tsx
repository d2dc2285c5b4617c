/*
 * Lets the user pick one of a category's methods, see its amount, redeem it or open its site. The
 * exported view shows a status page until the load succeeds, then the content, whose parts share
 * one controller. A tap in the grid changes the selection there, and the total, the button's label
 * and the QR picture's address follow from it. The picture is displayed only after a request has
 * found it, and issuing a voucher starts that lookup afresh.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { gatewayId } from '@/app/data/models/response/withdraw_method_model';
import { WithdrawalScreenController } from '@/app/modules/withdrawal_screen/controllers/withdrawal_screen_controller';
import { AppIcon } from '@/config/theme/app_icon';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { CircleButton } from '@/utils/circle_button';
import { HeaderCard } from '@/utils/header_card';
import { balanceText } from '@/utils/money_format';
import { PageCard } from '@/utils/page_card';
import { RaisedButton } from '@/utils/raised_button';
import { StatusPage } from '@/utils/status_page';

/**
 * Tiles hand their position to selectMethod, so they must be drawn in the order of the gateways
 * list. A missing list draws an empty grid.
 */
const MethodGrid = observer(function MethodGrid({ controller }: { controller: WithdrawalScreenController }) {
  const theme = useAppTheme();
  const scale = useScale();
  const gap = scale.w(8);
  // Four tiles and three gaps share what the side insets leave. If scale.w returned its argument
  // unchanged on a width of 390, that is 390 - 32 - 28 - 24 = 306, so 76.5 per tile and a minimum
  // height of 76.5 / 0.6 = 127.5. Insets smaller than the real space around the grid would make
  // the fourth tile wrap.
  const width = (scale.width - scale.w(16) * 2 - scale.w(14) * 2 - gap * 3) / 4;
  return (
    <View style={[styles.grid, { gap }]}>
      {(controller.withdrawMethodModel.gateways ?? []).map((method, i) => {
        // Compares the result of gatewayId, the same conversion the controller applies before
        // storing selectedMethodId, rather than the raw id.
        const marked = gatewayId(method) === controller.selectedMethodId;
        return (
          <Pressable
            key={`${String(method.id)}-${i}`}
            testID="method-tile"
            role="radio"
            aria-checked={marked}
            aria-label={method.name ?? `Sponsor ${i + 1}`}
            onPress={() => controller.selectMethod(i)}
            style={[
              styles.tile,
              {
                width,
                // Grows with a name of three lines; a row's tiles share the tallest one's height.
                minHeight: width / 0.6,
                borderRadius: scale.r(10),
                backgroundColor: theme.colors.background,
                borderColor: marked ? Colors.accent : 'transparent',
              },
            ]}
          >
            <Image
              source={{ uri: method.image_url ?? '' }}
              style={[styles.logo, { borderRadius: scale.r(8) }]}
            />
            <Text
              style={[
                theme.text.bodySmall,
                styles.tileName,
                { color: theme.colors.text, fontSize: scale.sp(11) },
              ]}
              numberOfLines={3}
            >
              {/* An amount keeps its unit on its line. */}
              {(method.name ?? '').replace(/ ([€§$])/g, '\u00a0$1')}
            </Text>
            {marked && (
              <View style={styles.mark} testID="method-mark">
                <AppIcon name="check-circle" size={scale.r(18)} color={Colors.accent} />
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * "missing" covers any answer other than 200 as well as a failed request, since imageExists turns
 * errors into false.
 */
type Lookup = 'pending' | 'present' | 'missing';

/** The sponsor's QR image once the server has said it is there; looked up again only for a new address. */
function SponsorQrImage({ controller, url }: { controller: WithdrawalScreenController; url: string }) {
  const theme = useAppTheme();
  // The result is stored with the address it belongs to, so an answer about one picture is not
  // taken for another's.
  const [lookup, setLookup] = useState<{ url: string; state: Lookup }>({ url, state: 'pending' });
  useEffect(() => {
    // Each run of the effect has its own flag, cleared when the address changes or the component
    // unmounts. Say the address goes from A to B and A's answer arrives last: without the flag it
    // would overwrite B's result, and the spinner would stay because the stored address no longer
    // matches.
    let live = true;
    void controller.imageExists(url).then((exists) => {
      if (live) setLookup({ url, state: exists ? 'present' : 'missing' });
    });
    return () => {
      live = false;
    };
  }, [controller, url]);

  // Right after an address change the stored lookup still describes the old one; treating it as
  // pending avoids a render that shows the new address with the old verdict.
  const state = lookup.url === url ? lookup.state : 'pending';
  if (state === 'pending') return <ActivityIndicator testID="qr-pending" color={Colors.accent} />;
  if (state === 'missing') {
    return (
      <Text testID="qr-missing" style={[theme.text.bodyMedium, styles.center]}>
        Image non disponible
      </Text>
    );
  }
  return (
    <Pressable role="button" aria-label="QR Code du sponsor" onPress={() => controller.openQrCode()}>
      <Image testID="qr-image" source={{ uri: url }} resizeMode="cover" style={styles.qr} />
    </Pressable>
  );
}

/**
 * The button and the picture appear independently: the button needs a nonzero selectedMethodId,
 * which stays 0 when the list is empty, and the picture needs a selected method to build its
 * address from.
 */
const ActionArea = observer(function ActionArea({ controller }: { controller: WithdrawalScreenController }) {
  const scale = useScale();
  const url = controller.qrImageUrl;
  // A new voucher leaves the user and method ids alone, so the picture's address stays the same
  // text and the effect would not run again. Using issuedCount as the key remounts the component,
  // which starts again from pending.
  return (
    <View
      style={[styles.action, { marginTop: scale.h(16), gap: scale.h(14), marginHorizontal: scale.w(16) }]}
    >
      {controller.selectedMethodId !== 0 && (
        <RaisedButton
          label={controller.actionLabel}
          onPress={() => void controller.redeem()}
          style={styles.stretch}
        />
      )}
      {url !== undefined && (
        // Looked up again after each voucher issued here: its QR code is the picture.
        <SponsorQrImage key={controller.issuedCount} controller={controller} url={url} />
      )}
    </View>
  );
});

/**
 * An observer of its own because the total is read in this render; the site address is read only
 * when the link is tapped, so it is the latest selection's.
 */
const WithdrawalContent = observer(function WithdrawalContent({
  controller,
}: {
  controller: WithdrawalScreenController;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  const linkColor = theme.isLight ? Colors.linkLight : Colors.linkDarkOnPage;
  return (
    <ScrollView testID="withdrawal-content" contentContainerStyle={{ paddingBottom: scale.h(24) }}>
      <HeaderCard style={styles.header}>
        <CircleButton icon="arrow-back" label="Retour" onPress={() => controller.back()} />
        <Text role="heading" style={[theme.text.titleLarge, styles.title]}>
          Mes Comptes
        </Text>
        <CircleButton icon="home" label="Accueil" onPress={() => controller.goHome()} />
      </HeaderCard>

      <PageCard>
        <Text role="heading" style={theme.text.bodyLarge}>
          Sélectionner votre compte
        </Text>
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <MethodGrid controller={controller} />
      </PageCard>

      <PageCard testID="total-card">
        <View style={styles.totalRow}>
          <Text style={theme.text.bodyLarge}>Total:</Text>
          <Text testID="total-amount" style={[theme.text.titleLarge, styles.total]} numberOfLines={1}>
            {balanceText('pronos', controller.totalText)}
          </Text>
        </View>
      </PageCard>

      <ActionArea controller={controller} />

      <Pressable
        role="link"
        aria-label="Informations"
        onPress={() => void controller.launchURL(controller.urlSiteWeb)}
        style={[styles.link, { marginTop: scale.h(18) }]}
      >
        <AppIcon name="public" size={scale.r(20)} color={linkColor} />
        <Text style={[theme.text.bodyMedium, styles.linkText, { color: linkColor }]}> Informations</Text>
        <AppIcon name="chevron-right" size={scale.r(20)} color={linkColor} />
      </Pressable>
    </ScrollView>
  );
});

/** "Mes Comptes": a category's sponsors, the offer's total and the way to redeem it. */
export const WithdrawalScreenView = observer(function WithdrawalScreenView() {
  const controller = useController(WithdrawalScreenController);
  const status = controller.apiCallStatus;
  // Retry goes through reload, which reuses the category id the controller kept from the route's
  // arguments.
  return (
    <StatusPage
      name="withdrawal"
      apiCallStatus={status}
      onRetry={() => void controller.reload()}
      success={() => <WithdrawalContent controller={controller} />}
    />
  );
});

/**
 * A tile's border is 2 wide even when unmarked, only transparent, so selecting it changes a colour
 * and moves nothing. The check mark is positioned absolutely and takes no room from the logo or
 * name. The total may shrink, so a long amount is cut to one line beside its label. Since the
 * action area centres its children, the button needs stretch to fill the width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  divider: { height: 1, marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', padding: 2, borderWidth: 2, overflow: 'hidden' },
  logo: { width: '100%', aspectRatio: 1 },
  tileName: { textAlign: 'center', marginTop: 4 },
  mark: { position: 'absolute', top: 2, right: 2, backgroundColor: Colors.white, borderRadius: 10 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  total: { flexShrink: 1 },
  action: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  center: { textAlign: 'center' },
  qr: { width: 200, height: 200, borderRadius: 12, borderWidth: 2, borderColor: Colors.black },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: 8,
  },
  linkText: { textDecorationLine: 'underline' },
});
