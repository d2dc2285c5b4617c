import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ApiException } from '@/app/services/api_exceptions';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

const pad = (n: number) => String(n).padStart(2, '0');

/** Since when the data shown date, on the device's clock: "Données du 20/12/2026 à 09:05". */
export function keptDateText(since: Date): string {
  const day = `${pad(since.getDate())}/${pad(since.getMonth() + 1)}/${since.getFullYear()}`;
  return `Données du ${day} à ${pad(since.getHours())}:${pad(since.getMinutes())}`;
}

/** The banner's first line: the cause, in the app's words. */
export function outageTitle(failure: ApiException): string {
  if (failure.outage === 'offline') return 'Vous êtes hors ligne';
  if (failure.outage === 'server') return 'Le serveur ne répond pas';
  return failure.toString();
}

export interface OfflineBannerProps {
  /** Why the data shown could not be refreshed; no banner without it. */
  failure: ApiException | undefined;
  /** When the oldest data shown were given by the server. */
  since: Date | undefined;
  /** Loads again; the button waits for it. */
  onRetry: () => Promise<void>;
}

/**
 * Over a page whose data are kept from an earlier answer and could not be refreshed: the cause,
 * since when the data date, and "Réessayer".
 */
export function OfflineBanner({ failure, since, onRetry }: OfflineBannerProps) {
  const theme = useAppTheme();
  const scale = useScale();
  const [busy, setBusy] = useState(false);
  if (!failure || !since) return null;
  const title = outageTitle(failure);
  const date = keptDateText(since);
  const retry = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onRetry();
    } finally {
      setBusy(false);
    }
  };
  return (
    <View
      testID="offline-banner"
      role="status"
      aria-live="polite"
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.card,
          borderColor: theme.colors.favourite,
          paddingVertical: scale.h(8),
          paddingHorizontal: scale.w(12),
        },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[theme.text.bodyMedium, styles.title, { color: theme.colors.text }]}>{title}</Text>
        <Text style={[theme.text.bodySmall, { color: theme.colors.text }]}>{date}</Text>
      </View>
      <Pressable
        testID="offline-retry"
        role="button"
        aria-label="Réessayer"
        aria-busy={busy}
        aria-disabled={busy}
        onPress={() => void retry()}
        style={[styles.retry, { borderRadius: scale.r(22), marginLeft: scale.w(10) }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={Colors.white} />
        ) : (
          <Text style={[theme.text.bodyMedium, styles.retryText]}>Réessayer</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderLeftWidth: 4 },
  texts: { flex: 1 },
  title: { fontWeight: '700' },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.accent,
  },
  retryText: { color: Colors.white, fontWeight: '700' },
});
