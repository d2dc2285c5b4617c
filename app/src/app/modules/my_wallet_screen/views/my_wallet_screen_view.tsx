/*
 * Draws the account page: two balances, the action buttons, the vouchers of an account that is not
 * a sponsor's, and the transaction rows. The exported view gets the controller, gives its call
 * status to StatusPage and supplies the content as the success callback. The isSponsorAccount flag
 * then picks the labels, the first balance, the second wide button and either the scan button or
 * the voucher list. Taps call controller methods, so no component here changes a balance or a row
 * itself. Two effects follow the focus: one reads the data again on return, the other lets the
 * controller raise its low-balance alert.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Data } from '@/app/data/models/response/transaction_log_model';
import { MyWalletScreenController } from '@/app/modules/my_wallet_screen/controllers/my_wallet_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { AppIcon } from '@/config/theme/app_icon';
import { accentTextColor, cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { CircleButton } from '@/utils/circle_button';
import { dayAndTimeText, longDateText } from '@/utils/date_utils';
import { HeaderCard } from '@/utils/header_card';
import { balanceText, movementKind, type MovementKind, movementText, type Purse } from '@/utils/money_format';
import { OfflineBanner } from '@/utils/offline_banner';
import { RaisedButton } from '@/utils/raised_button';
import { HeaderRefreshButton, Refreshable } from '@/utils/refreshable';
import { StatusPage } from '@/utils/status_page';

/** The accent for texts: lightened on the dark card, where the plain accent reads poorly. */
const accentText = accentTextColor;
/** Debits in red, readable on both cards. */
const debitText = (isLight: boolean) => (isLight ? '#C62828' : '#FF8A80');

/** A record's text as the wallet prints it: as received, "null" when absent. */
const shown = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/** A balance with its unit; a member the server left out reads as a dash, never "null". */
const amountOf = (purse: Purse, value: string | undefined) => balanceText(purse, value) ?? '—';

/**
 * The Record type makes the compiler ask for an entry here whenever MovementKind gains a member.
 * Credit and debit share one right-pointing arrow and differ by its turn: 2.3rad is about 132°
 * clockwise, so it points down and left, while -0.8rad is about 46° the other way, so it points up
 * and right. The label is what a screen reader says for the badge, which holds no text.
 */
const KIND_LOOK: Record<
  MovementKind,
  { icon: 'arrow-forward' | 'access-time'; turn: string; label: string }
> = {
  credit: { icon: 'arrow-forward', turn: '2.3rad', label: 'Crédit' },
  debit: { icon: 'arrow-forward', turn: '-0.8rad', label: 'Débit' },
  pending: { icon: 'access-time', turn: '0rad', label: 'En attente' },
};

/**
 * The label and the amount are two separate buttons, each with its own handler. The amount's
 * spoken name repeats the label, because a figure heard alone would not say which balance it is.
 */
function BalanceBlock({
  label,
  amount,
  onLabel,
  onAmount,
  testID,
}: {
  label: string;
  amount: string;
  onLabel: () => void;
  onAmount: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <View style={styles.block} testID={testID}>
      <Pressable role="button" aria-label={label} onPress={onLabel} style={styles.blockLabel}>
        <Text style={[theme.text.bodyMedium, styles.center]} numberOfLines={2}>
          {label}
        </Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={`${label} ${amount}`}
        onPress={onAmount}
        style={[
          styles.amountButton,
          { borderColor: theme.colors.primary, paddingHorizontal: scale.w(14), marginTop: scale.h(6) },
        ]}
      >
        <Text style={[theme.text.bodyLarge, styles.center]} numberOfLines={1}>
          {amount}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The kind found by movementKind decides the icon, the colour, the extra lines and whether the row
 * can be pressed, so those choices cannot disagree with one another.
 */
function TransactionRow({ row, onPay }: { row: Data; onPay: () => void }) {
  const theme = useAppTheme();
  const scale = useScale();
  // When no date text comes back, its line is left out instead of leaving an empty one.
  const date = longDateText(row.created_at);
  const kind = movementKind(row);
  const look = KIND_LOOK[kind];
  // A pending row draws this text without a final " en attente" and writes those words on a line
  // of their own: "50 en attente" becomes "50" above "en attente". The pattern is tied to the end
  // of the text, so the same words earlier in it would stay.
  const amount = movementText(row);
  // Red for a debit, the muted body colour for a pending movement, and the accent for what
  // remains, a credit. The same value colours the icon and the amount.
  const color =
    kind === 'debit'
      ? debitText(theme.isLight)
      : kind === 'pending'
        ? theme.colors.smallBodyText
        : accentText(theme.isLight);
  // Built once and placed in either wrapper below, so a pending row and a settled one keep the
  // same layout and differ only in being pressable.
  const content = (
    <>
      <View
        style={[styles.badge, { backgroundColor: theme.colors.background }]}
        aria-label={look.label}
        role="img"
      >
        <AppIcon
          name={look.icon}
          size={scale.r(22)}
          color={color}
          style={{ transform: [{ rotate: look.turn }] }}
        />
      </View>
      <View style={styles.rowTexts}>
        <Text style={theme.text.bodyLarge} numberOfLines={2}>
          {row.description ?? ''}
        </Text>
        <Text style={theme.text.bodySmall} numberOfLines={2}>{`T. ID: ${shown(row.trx)}`}</Text>
        {date !== undefined && <Text style={theme.text.bodySmall}>{date}</Text>}
        {kind === 'pending' && (
          <Text style={[theme.text.bodySmall, { color: accentText(theme.isLight) }]}>Payer la commande</Text>
        )}
      </View>
      <View style={styles.amountColumn}>
        <Text testID="transaction-amount" style={[theme.text.bodyLarge, { color }]} numberOfLines={1}>
          {kind === 'pending' ? amount.replace(/ en attente$/, '') : amount}
        </Text>
        {kind === 'pending' && <Text style={[theme.text.bodySmall, { color }]}>en attente</Text>}
      </View>
    </>
  );
  const style = [styles.row, { backgroundColor: cardColor(theme.isLight), borderRadius: scale.r(12) }];
  // A pending order opens its payment page: the way to finish it.
  if (kind === 'pending')
    return (
      <Pressable testID="transaction-row" role="button" onPress={onPay} style={style}>
        {content}
      </Pressable>
    );
  // Settled rows get a plain View, without a press handler or a button role. The parent passes
  // onPay for every row, but it has no effect here.
  return (
    <View testID="transaction-row" style={style}>
      {content}
    </View>
  );
}

/**
 * Vouchers have a load status of their own, so a failed read shows its message and retry inside
 * this section while the balances and transactions stay on screen. As an observer, the list can
 * redraw on its own when that status changes.
 */
const VoucherList = observer(function VoucherList({ controller }: { controller: MyWalletScreenController }) {
  const theme = useAppTheme();
  const scale = useScale();
  const status = controller.vouchersLoad.apiCallStatus;
  // An answer without a voucher list counts as an empty one, which keeps the length test and the
  // map below valid.
  const list = controller.vouchers.vouchers ?? [];
  // The order of these three tests matters: a failure first, then every status other than success
  // as loading, and the empty list last. "Aucun bon" therefore appears only after a successful
  // read, not while the answer is awaited.
  if (status === ApiCallStatus.error)
    return (
      <View style={[styles.row, { backgroundColor: cardColor(theme.isLight), borderRadius: scale.r(12) }]}>
        <Text style={[theme.text.bodyMedium, styles.rowTexts]}>Vos bons n’ont pas pu être chargés.</Text>
        <Pressable role="button" onPress={() => controller.getVouchers()} style={styles.smallButton}>
          <Text style={[theme.text.bodyMedium, { color: accentText(theme.isLight) }]}>Réessayer</Text>
        </Pressable>
      </View>
    );
  if (status !== ApiCallStatus.success) return <Text style={theme.text.bodySmall}>Chargement</Text>;
  if (!list.length) return <Text style={theme.text.bodyMedium}>Aucun bon pour le moment.</Text>;
  return (
    <>
      {list.map((v, i) => {
        // Only the exact text "used" marks a voucher as used; any other status, a missing one
        // included, is shown as "Valide".
        const used = v.status === 'used';
        // In French, as the sponsor's page says it: "Utilisé le 19/12/2026 à 10:00".
        const when = used && v.used_at ? dayAndTimeText(v.used_at) : undefined;
        // The date is added only when there is one: a used voucher without used_at reads "Utilisé"
        // alone, not "Utilisé le" followed by nothing.
        const state = used ? `Utilisé${when ? ` le ${when}` : ''}` : 'Valide';
        // The index is part of the key because ids may be absent: two vouchers without one would
        // both give "null", but here become "null-0" and "null-1". The transaction rows use the
        // same form.
        return (
          <Pressable
            key={`${shown(v.id)}-${i}`}
            testID="voucher-row"
            role="button"
            onPress={() => controller.openVoucher(v)}
            style={[styles.row, { backgroundColor: cardColor(theme.isLight), borderRadius: scale.r(12) }]}
          >
            <View style={[styles.badge, { backgroundColor: theme.colors.background }]}>
              <AppIcon name="qr-code-2" size={scale.r(22)} color={accentText(theme.isLight)} />
            </View>
            <View style={styles.rowTexts}>
              <Text style={theme.text.bodyLarge} numberOfLines={2}>
                {v.name ?? 'Bon'}
              </Text>
              <Text style={theme.text.bodySmall}>{`Code : ${v.code ?? ''}`}</Text>
              <Text testID="voucher-state" style={theme.text.bodySmall}>
                {state}
              </Text>
            </View>
            <Text style={[theme.text.bodyLarge, { color: accentText(theme.isLight) }]}>
              {amountOf('pronos', v.amount)}
            </Text>
          </Pressable>
        );
      })}
    </>
  );
});

/**
 * An observer of its own, since it is created inside StatusPage's callback and reads the profile
 * and the log itself: MobX ties observable reads to the component that makes them.
 */
const WalletContent = observer(function WalletContent({
  controller,
}: {
  controller: MyWalletScreenController;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // The user may be absent; the optional reads below then give undefined and both balances show a
  // dash.
  const user = controller.profile.user;
  // For a sponsor the first block shows balance under "Bannière Total", otherwise cryptos under
  // "Crypto Balance". The second block shows pronos in both cases and changes only its label.
  const sponsor = controller.isSponsorAccount;
  // Without a log there are simply no rows: the "Toutes Transactions" heading stays, with nothing
  // under it.
  const rows = controller.transactionLog.trans?.data ?? [];

  // After each drawing while the wallet is in front: the low-banner alert, which the controller keeps
  // to once per session.
  const focused = useIsFocused();
  // With no dependency list, this runs after redraws caused by new balances too, not just when the
  // focus changes. The focus test keeps a redraw behind another screen from asking for the alert.
  useEffect(() => {
    if (focused) controller.alertLowBalanceIfNeeded();
  });

  return (
    <Refreshable testID="wallet-content" onRefresh={() => controller.refreshData()} buttonInHeader>
      <HeaderCard style={styles.header}>
        <CircleButton icon="arrow-back" label="Retour" onPress={() => controller.back()} />
        <Text role="heading" style={[theme.text.titleLarge, styles.title]}>
          Mon Compte
        </Text>
        <HeaderRefreshButton />
        <CircleButton icon="home" label="Accueil" onPress={() => controller.goHome()} />
      </HeaderCard>

      <View
        style={[
          styles.card,
          {
            backgroundColor: cardColor(theme.isLight),
            margin: scale.w(16),
            borderRadius: scale.r(20),
            paddingVertical: scale.h(16),
          },
        ]}
      >
        <BalanceBlock
          testID="first-balance"
          label={sponsor ? 'Bannière Total' : 'Crypto Balance'}
          amount={sponsor ? amountOf('balance', user?.balance) : amountOf('cryptos', user?.cryptos)}
          onLabel={() => controller.firstBlock()}
          onAmount={() => controller.firstButton()}
        />
        <View style={[styles.rule, { backgroundColor: theme.colors.divider }]} />
        <BalanceBlock
          testID="second-balance"
          label={sponsor ? 'Gains Total' : 'Prono Balance'}
          amount={amountOf('pronos', user?.pronos)}
          onLabel={() => controller.secondBlock()}
          onAmount={() => controller.secondButton()}
        />
      </View>

      <View style={[styles.buttons, { marginHorizontal: scale.w(16), gap: scale.w(12) }]}>
        <RaisedButton
          label="Transactions"
          onPress={() => controller.transactionsButton()}
          style={styles.wide}
        />
        <Pressable
          role="button"
          onPress={() => controller.secondWideButton()}
          style={[styles.wide, styles.outlined, { borderRadius: scale.r(10) }]}
        >
          <Text style={[theme.text.bodyLarge, styles.center]} numberOfLines={1}>
            {sponsor ? 'Recharge Bannière' : 'Portefeuilles'}
          </Text>
        </Pressable>
      </View>

      {sponsor && (
        <Pressable
          role="button"
          onPress={() => controller.openScanner()}
          style={[
            styles.outlined,
            { borderRadius: scale.r(10), marginHorizontal: scale.w(16), marginTop: scale.h(12) },
          ]}
        >
          <Text style={[theme.text.bodyLarge, styles.center]}>Scanner un bon</Text>
        </Pressable>
      )}
      {!sponsor && (
        <>
          <Text
            role="heading"
            style={[theme.text.titleLarge, { marginHorizontal: scale.w(16), marginVertical: scale.h(14) }]}
          >
            Mes bons
          </Text>
          <View style={{ paddingHorizontal: scale.w(16), gap: scale.h(10) }}>
            <VoucherList controller={controller} />
          </View>
        </>
      )}
      <Text
        role="heading"
        style={[theme.text.titleLarge, { marginHorizontal: scale.w(16), marginVertical: scale.h(14) }]}
      >
        Toutes Transactions
      </Text>
      <View style={{ paddingHorizontal: scale.w(16), gap: scale.h(10), paddingBottom: scale.h(20) }}>
        {rows.map((row, i) => (
          <TransactionRow key={`${shown(row.id)}-${i}`} row={row} onPay={() => controller.openPayment(row)} />
        ))}
      </View>
    </Refreshable>
  );
});

/** "Mon Compte": the balances, the way to deposits and withdrawals, and the transactions. */
export const MyWalletScreenView = observer(function MyWalletScreenView() {
  // This same controller instance is passed down to the content and the voucher list, so the three
  // components work on one shared state.
  const controller = useController(MyWalletScreenController);
  const status = controller.apiCallStatus;
  // Back in front after a page that moves money (an order paid, a voucher issued or redeemed, a
  // deposit): the balances and rows are read again.
  const focused = useIsFocused();
  // Starts at the current focus, so a screen that opens in front does not refresh on its first
  // run. Traced: opened, true and true, no read; covered by another page, false is stored; back in
  // front, true against false, refreshData runs once.
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) void controller.refreshData();
    // Must come after the test above: stored earlier, the previous focus would equal the current
    // one and the refresh would never run.
    wasFocused.current = focused;
  }, [focused, controller]);
  // The two retries differ: the status page calls reload, while the banner, which is given the
  // kept data's failure and time, calls reloadAll.
  return (
    <StatusPage
      name="wallet"
      apiCallStatus={status}
      onRetry={() => controller.reload()}
      banner={
        <OfflineBanner
          failure={controller.kept.failure}
          since={controller.kept.since}
          onRetry={() => controller.reloadAll()}
        />
      }
      success={() => <WalletContent controller={controller} />}
    />
  );
});

/**
 * Pressable parts are at least 44 high, to stay easy to hit with a finger. The badge's radius of
 * 22 is half its side, which makes it a circle, and the radius of 999 gives the amount button
 * fully round ends at any width. In a row, rowTexts takes the free width and so pushes the amount
 * to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'stretch' },
  block: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  blockLabel: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignSelf: 'stretch' },
  amountButton: {
    minHeight: 44,
    minWidth: 88,
    maxWidth: '100%',
    borderWidth: 1.5,
    borderRadius: 999,
    justifyContent: 'center',
  },
  rule: { width: 1, alignSelf: 'stretch' },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  wide: { flex: 1 },
  outlined: {
    minHeight: 44,
    borderWidth: 1.5,
    borderColor: Colors.accent,
    backgroundColor: 'transparent',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, gap: 2 },
  amountColumn: { alignItems: 'flex-end' },
  smallButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
