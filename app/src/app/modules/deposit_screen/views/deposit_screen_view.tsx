/*
 * Draws the deposit screen and sends its taps to the controller, which holds the selected gateway,
 * the typed amount and the loading status. The exported view hands that status to StatusPage,
 * whose success content is one scrolling page with two possible bodies: a notice for accounts that
 * are not sponsors, or the payment choices. Within the choices, tapping a tile changes
 * selectedIndex, and that index decides both the marked tile and whether an amount field or a
 * fixed price follows. The components are MobX observers, so they redraw when the controller
 * values they read change, and none of them keeps a copy of the selection.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  DepositScreenController,
  isSponsorGateway,
} from '@/app/modules/deposit_screen/controllers/deposit_screen_controller';
import { AppIcon } from '@/config/theme/app_icon';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text, type TextInputHandle } from '@/core/text';
import { CircleButton } from '@/utils/circle_button';
import { CustomTextFieldWidget, FieldKind } from '@/utils/custom_textfield_widget';
import { HeaderCard } from '@/utils/header_card';
import { PageCard } from '@/utils/page_card';
import { RaisedButton } from '@/utils/raised_button';
import { StatusPage } from '@/utils/status_page';

/**
 * The text takes the width that is left, so an optional child, such as the refresh button, stays
 * at the right edge even when the title wraps to its second line. The divider belongs to the
 * heading, so callers add none.
 */
function Heading({ text, children }: { text: string; children?: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <>
      <View style={styles.headingRow}>
        <Text role="heading" style={[theme.text.bodyLarge, styles.flex]} numberOfLines={2}>
          {text}
        </Text>
        {children}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
    </>
  );
}

/**
 * Works as a radio group in which selection goes by position, not by gateway id. Two gateways with
 * the same id therefore never light up together, and the key joins id and index so that it stays
 * unique as well.
 */
const GatewayGrid = observer(function GatewayGrid({ controller }: { controller: DepositScreenController }) {
  const scale = useScale();
  const theme = useAppTheme();
  // Two tiles share a row: the screen width less 16 twice, 14 twice and one gap of 12, halved. If
  // scale.w returned its argument unchanged, a width of 390 would give (390 - 32 - 28 - 12) / 2 =
  // 159, and a tile height of 159 / 1.5 = 106. The 12 has to match the grid's gap below, since a
  // wider gap would push the second tile onto its own row.
  const columnWidth = (scale.width - scale.w(16) * 2 - scale.w(14) * 2 - scale.w(12)) / 2;
  return (
    <View style={[styles.grid, { gap: scale.w(12) }]}>
      {controller.gateways.map((gateway, i) => {
        // Read inside the observer, so a new selection redraws the grid. A gateway without a name
        // is announced by its place counted from one: index 1 reads "Moyen de paiement 2".
        const selected = controller.selectedIndex === i;
        return (
          <Pressable
            key={`${String(gateway.id)}-${i}`}
            testID="gateway-tile"
            role="radio"
            aria-checked={selected}
            aria-label={gateway.name ?? `Moyen de paiement ${i + 1}`}
            onPress={() => controller.selectGateway(i)}
            style={[
              styles.tile,
              {
                width: columnWidth,
                height: columnWidth / 1.5,
                borderRadius: scale.r(12),
                backgroundColor: theme.colors.background,
                borderColor: selected ? Colors.accent : 'transparent',
              },
            ]}
          >
            <Image source={{ uri: gateway.image_url ?? '' }} style={styles.tileImage} resizeMode="cover" />
            {gateway.name !== undefined && (
              // The server's picture may carry no name; the caption tells the gateways apart.
              <View style={styles.caption}>
                <Text style={[theme.text.bodySmall, styles.captionText]} numberOfLines={2}>
                  {gateway.name}
                </Text>
              </View>
            )}
            {selected && (
              <View style={styles.mark} testID="gateway-mark">
                <AppIcon name="check-circle" size={scale.r(22)} color={Colors.accent} />
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Shows one of three things: nothing without a selected gateway, a price for positions from 2
 * upwards, or an editable amount for positions 0 and 1. The hooks stand above the early returns
 * because React needs the same hooks in the same order on each render.
 */
const AmountBlock = observer(function AmountBlock({ controller }: { controller: DepositScreenController }) {
  const theme = useAppTheme();
  const scale = useScale();
  const field = useRef<TextInputHandle | null>(null);
  // A counter rather than a flag, so that two requests in a row are two different values and the
  // effect runs for both.
  const focusRequests = controller.amountFocusRequests;
  useEffect(() => {
    // Zero means that nothing has asked for focus yet, which keeps the keyboard down when the
    // screen first opens. The ref is empty while the price or nothing is shown, and the request
    // then does nothing.
    if (focusRequests > 0) field.current?.focus();
  }, [focusRequests]);

  const gateway = controller.selectedGateway;
  if (!gateway) return null;
  // The rule rests on the gateway's position in the list, so reordering the gateways changes which
  // of them ask for an amount.
  if (controller.selectedIndex > 1) {
    // Typed as unknown because the value is only turned into text here. A missing or null tarif
    // reads "Prix: 0 €", while 25 reads "Prix: 25 €".
    const tarif: unknown = gateway.tarif;
    return (
      <View
        testID="pack-price"
        style={[
          styles.price,
          { marginHorizontal: scale.w(16), marginTop: scale.h(16), borderRadius: scale.r(24) },
        ]}
      >
        <Text style={theme.text.bodyLarge}>{`   Prix: ${String(tarif ?? 0)} €   `}</Text>
      </View>
    );
  }
  // Changes the wording only: both variants edit the same controller.amount. The sponsor label
  // shows the user's pronos as the maximum, or 0 while there is no user, and sets no limit on the
  // field itself.
  const sponsor = isSponsorGateway(gateway);
  return (
    <PageCard>
      <Heading text={sponsor ? 'Montant à recharger' : 'Montant à déposer'}>
        <Pressable
          role="button"
          aria-label="Actualiser"
          hitSlop={10}
          onPress={() => void controller.refreshData()}
          style={styles.iconButton}
        >
          <AppIcon name="refresh" size={scale.r(24)} color={theme.colors.icon} />
        </Pressable>
      </Heading>
      <CustomTextFieldWidget
        testID="amount-field"
        label={
          sponsor ? `Votre recharge max: ${controller.profile.user?.pronos ?? 0} §` : 'Entrer le montant'
        }
        hint="Entrez le montant"
        hintStyle={{ color: Colors.red }}
        controller={controller.amount}
        kind={FieldKind.phone}
        focusNode={field}
      />
    </PageCard>
  );
});

/**
 * The header with its two ways out is drawn for both kinds of account; only the part below it
 * depends on isSponsorAccount. An account that is not a sponsor gets no "Valider" button, just the
 * way to its wallet.
 */
const DepositContent = observer(function DepositContent({
  controller,
}: {
  controller: DepositScreenController;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <ScrollView
      testID="deposit-content"
      ref={(scroll) => {
        // Lends the scroll view to the controller. React calls this with null on unmount, and also
        // between renders because the function is new each time, so pageScroll has to be read as
        // possibly null.
        controller.pageScroll = scroll;
      }}
      contentContainerStyle={{ paddingBottom: scale.h(24) }}
    >
      <HeaderCard style={styles.header}>
        <CircleButton icon="arrow-back" label="Retour" onPress={() => controller.back()} />
        <Text role="heading" style={[theme.text.titleLarge, styles.title]}>
          Campagne de clics
        </Text>
        <CircleButton icon="home" label="Accueil" onPress={() => controller.goHome()} />
      </HeaderCard>

      {!controller.isSponsorAccount ? (
        <PageCard>
          <Heading text="Réservé aux comptes sponsors" />
          <Text testID="sponsors-only" style={theme.text.bodyMedium}>
            Les packs de clics et la recharge de bannière sont réservés aux comptes sponsors. Vos gains
            viennent de vos pronostics gagnés : retrouvez-les dans votre portefeuille.
          </Text>
          <RaisedButton
            label="Voir mon portefeuille"
            onPress={() => controller.openWallet()}
            style={{ marginTop: scale.h(16) }}
          />
        </PageCard>
      ) : (
        <SponsorChoices controller={controller} />
      )}
    </ScrollView>
  );
});

/**
 * DepositContent refers to this constant before its declaration, which works because the name is
 * only looked up at render time, once the module has finished loading.
 */
const SponsorChoices = observer(function SponsorChoices({
  controller,
}: {
  controller: DepositScreenController;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // May be absent, and the details card tells the two cases apart: no gateway gives "Pas de
  // données disponibles", while a gateway without gateway_key_four leaves the text blank.
  const gateway = controller.selectedGateway;
  return (
    <>
      <PageCard>
        <Heading text="Sélectionnez le mode de paiement" />
        <GatewayGrid controller={controller} />
      </PageCard>

      {controller.showAccountDetails && (
        <PageCard>
          <Heading text="Détails du compte" />
          <Text testID="account-details" style={theme.text.bodyMedium}>
            {gateway ? (gateway.gateway_key_four ?? '') : 'Pas de données disponibles'}
          </Text>
        </PageCard>
      )}

      <AmountBlock controller={controller} />

      <RaisedButton
        label="Valider"
        onPress={() => void controller.validate()}
        style={{ marginHorizontal: scale.w(16), marginTop: scale.h(20) }}
      />
    </>
  );
});

/** "Campagne de clics": a gateway, an amount or a pack's price, and "Valider". */
export const DepositScreenView = observer(function DepositScreenView() {
  const controller = useController(DepositScreenController);
  // Read during this component's own render so that MobX tracks it here; a change of status then
  // redraws StatusPage with the new value.
  const status = controller.apiCallStatus;

  return (
    <StatusPage
      name="deposit"
      apiCallStatus={status}
      onRetry={() => void controller.refreshData()}
      success={() => <DepositContent controller={controller} />}
    />
  );
});

/**
 * A tile keeps its 2-point border in both states and only the colour changes, so selecting one
 * does not shift its picture. The caption and the mark are positioned absolutely and lie over the
 * image, which the tile's hidden overflow clips to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  divider: { height: 1, marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { overflow: 'hidden', borderWidth: 2 },
  tileImage: { width: '100%', height: '100%' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 3,
    backgroundColor: Colors.scrimDeep,
  },
  captionText: { color: Colors.white, textAlign: 'center' },
  mark: { position: 'absolute', top: 4, right: 4, backgroundColor: Colors.white, borderRadius: 12 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  price: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: Colors.accent,
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
  },
});
