import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/config/theme/colors';
import { Text } from '@/core/text';

import { useEnterActivates } from './keyboard';

/**
 * A keyboard's way past a long page: the first stop of the page, out of sight until it has the
 * focus. Browser only (a device's screen reader has its own ways around).
 */
export function SkipLink({ label, onPress }: { label: string; onPress: () => void }) {
  const [focused, setFocused] = useState(false);
  const link = useRef<View>(null);
  useEnterActivates(link, onPress);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      ref={link}
      testID="skip-link"
      role="link"
      aria-label={label}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.shown : styles.hidden}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Still focusable and read: only out of sight.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: Colors.accent,
  },
  text: { color: Colors.white, fontWeight: '700' },
});
