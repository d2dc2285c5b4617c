/*
 * Draws a grid of category tiles under the "Vos Comptes" heading and hands the tapped category to
 * its parent. The panel keeps no state of its own: the list, the selected id and the request state
 * come in as props, and taps go out through `onSelect` and `onRetry`. A failed load that can be
 * retried replaces the whole grid. Otherwise the list is cut into rows of four, and each category
 * becomes either a pressable tile or an inert one, as `isEmptyCategory` decides.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { gatewayId, type Gateways } from '@/app/data/models/response/withdraw_method_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { AppIcon } from '@/config/theme/app_icon';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

/**
 * Both the slicing into rows and the padding of a short last row use this number, so the two stay
 * in step.
 */
const PER_ROW = 4;

/** A category the server says holds no method: there is nothing to open. */
export function isEmptyCategory(gateway: Gateways): boolean {
  // Only an exact 0 counts as empty. A category whose count is missing stays a pressable tile.
  return gateway.nbr_methods === 0;
}

function Picture({ uri }: { uri: string }) {
  const scale = useScale();
  // An empty address draws a plain block with the same size and corners, so a category without a
  // picture still fills its square. Both tile kinds turn a missing `image_url` into '' before they
  // come here.
  return uri ? (
    <Image source={{ uri }} resizeMode="cover" style={[styles.picture, { borderRadius: scale.r(12) }]} />
  ) : (
    <View style={[styles.picture, { borderRadius: scale.r(12), backgroundColor: Colors.divider }]} />
  );
}

/** An empty category's tile: its picture dimmed under the word, and no control. */
function EmptyTile({ gateway }: { gateway: Gateways }) {
  const theme = useAppTheme();
  const scale = useScale();
  // The name is only read out by the accessibility label, since the tile shows no name on screen.
  // The label also says that the category has no sponsor.
  const name = gateway.name ?? 'Catégorie';
  return (
    <View
      testID="vos-comptes-empty"
      aria-label={`${name} : aucun sponsor pour le moment`}
      style={styles.tile}
    >
      <View style={styles.dimmed}>
        <Picture uri={gateway.image_url ?? ''} />
      </View>
      <View style={[styles.emptyBadge, { borderRadius: scale.r(12) }]}>
        <Text
          style={[theme.text.bodySmall, styles.emptyText, { backgroundColor: theme.colors.background }]}
          numberOfLines={2}
        >
          Aucun sponsor
        </Text>
      </View>
    </View>
  );
}

function Tile({ gateway, checked, onPress }: { gateway: Gateways; checked: boolean; onPress: () => void }) {
  const scale = useScale();
  // Becomes '' when the category has no picture, which makes `Picture` draw its plain block.
  const uri = gateway.image_url ?? '';
  return (
    <Pressable
      testID="vos-comptes-tile"
      // A tap opens the category's withdrawals, so it is a button; its mark is said with its name.
      role="button"
      aria-label={`${gateway.name ?? 'Catégorie'}${checked ? ', sélectionné' : ''}`}
      onPress={onPress}
      style={styles.tile}
    >
      <Picture uri={uri} />
      {checked && (
        <View testID="vos-comptes-check" style={styles.check}>
          <AppIcon name="check-circle" size={scale.r(28)} color={Colors.green} />
        </View>
      )}
    </Pressable>
  );
}

/** A failed load, said in the panel, with the way to load again. */
function PanelError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <View testID="vos-comptes-error" style={[styles.error, { paddingVertical: scale.h(12) }]}>
      <Text role="alert" style={[theme.text.bodyMedium, styles.errorText, { color: theme.colors.error }]}>
        {message || 'Veuillez réessayer'}
      </Text>
      <Pressable
        role="button"
        aria-label="Réessayer"
        onPress={onRetry}
        style={[styles.retry, { marginTop: scale.h(10), borderRadius: scale.r(22) }]}
      >
        <Text style={[theme.text.bodyMedium, styles.retryText]}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

/**
 * The withdrawal categories as a grid of tiles; a tap selects one and opens its withdrawal screen.
 * A failed load shows its error and "Réessayer" in place of the tiles.
 */
export const VosComptesPanel = observer(function VosComptesPanel({
  gateways = [],
  selectedId,
  onSelect,
  status,
  error = '',
  onRetry,
}: {
  gateways?: readonly Gateways[];
  /**
   * Compared with `gatewayId(gateway)` to place the check mark. The panel never changes it, so the
   * mark moves only when the holder passes a new value.
   */
  selectedId: number;
  onSelect: (gateway: Gateways) => void;
  /** The categories' own request state, when the holder keeps one. */
  status?: ApiCallStatus;
  /**
   * An empty text is replaced in `PanelError` by "Veuillez réessayer".
   */
  error?: string;
  /**
   * Also switches the request states on: without it neither the error block nor the spinner is
   * drawn, whatever `status` says, and the panel goes straight to the tiles.
   */
  onRetry?: () => void;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // Tested before the rows are built, so tiles from an earlier load are hidden while the error
  // stands.
  if (status === ApiCallStatus.error && onRetry)
    return (
      <View testID="vos-comptes" style={{ paddingHorizontal: scale.w(16), paddingBottom: scale.h(20) }}>
        <Text role="heading" style={theme.text.titleLarge}>
          Vos Comptes
        </Text>
        <View style={[styles.divider, { marginVertical: scale.h(8) }]} />
        <PanelError message={error} onRetry={onRetry} />
      </View>
    );
  // Six categories give two rows, `slice(0, 4)` with four and `slice(4, 8)` with the two that
  // remain. An empty list gives no row, which leaves the heading and the divider, plus the spinner
  // during a retryable load.
  const rows: Gateways[][] = [];
  for (let i = 0; i < gateways.length; i += PER_ROW) rows.push(gateways.slice(i, i + PER_ROW));
  return (
    <View testID="vos-comptes" style={{ paddingHorizontal: scale.w(16), paddingBottom: scale.h(20) }}>
      <Text role="heading" style={theme.text.titleLarge}>
        Vos Comptes
      </Text>
      <View style={[styles.divider, { marginVertical: scale.h(8) }]} />
      {status === ApiCallStatus.loading && onRetry && gateways.length === 0 && (
        <ActivityIndicator aria-label="Chargement" color="#614BFF" style={{ marginVertical: scale.h(12) }} />
      )}
      <View>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && { marginTop: 20 }]}>
            {Array.from({ length: PER_ROW }, (_, c) => {
              // Undefined past the end of a short last row, because the loop runs over four
              // columns and not over the row's own length.
              const gateway = row[c];
              const spacing = c > 0 ? { marginLeft: 10 } : null;
              // An invisible filler takes the missing column's share of the width. Without it, two
              // remaining tiles would stretch to half the row each, and their 1:1 ratio would make
              // them twice as tall.
              if (!gateway) return <View key={c} style={[styles.tile, spacing]} />;
              return (
                <View key={c} style={[styles.cell, spacing]}>
                  {isEmptyCategory(gateway) ? (
                    <EmptyTile gateway={gateway} />
                  ) : (
                    <Tile
                      gateway={gateway}
                      checked={selectedId === gatewayId(gateway) && gateway.id != null}
                      onPress={() => onSelect(gateway)}
                    />
                  )}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * `row`, `cell` and `tile` work together: equal flex shares set the width and `aspectRatio`
 * derives the height from it. The badge and the check mark are absolutely positioned over the
 * picture, so they take no room in the grid.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  tile: { flex: 1, aspectRatio: 1 },
  picture: { width: '100%', height: '100%' },
  dimmed: { width: '100%', height: '100%', opacity: 0.35 },
  emptyBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    fontWeight: '700',
  },
  error: { alignItems: 'center' },
  errorText: { textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#614BFF',
  },
  retryText: { color: '#FFFFFF', fontWeight: '700' },
  check: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
