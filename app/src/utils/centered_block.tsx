import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Centres a block (the loading and error states) on an otherwise empty page. */
export function CenteredBlock({ children }: { children: ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

const styles = StyleSheet.create({ centered: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
