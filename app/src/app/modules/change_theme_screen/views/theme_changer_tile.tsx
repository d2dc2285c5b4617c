/*
 * Draws the day/night setting as three controls over one value owned by the parent: a tappable
 * row, a switch and a framed picture. The tile keeps no state of its own; isLight picks the icon,
 * the labels and the switch position, so a change shows only when the parent renders again with a
 * new value. The row and the picture report a bare tap, while the switch passes on the value it
 * asks for.
 */
import { Image, Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppConfig } from '@/app/services/app_config';
import { AppIcon } from '@/config/theme/app_icon';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { Text } from '@/core/text';

export interface ThemeChangerTileProps {
  isLight: boolean;
  /**
   * Gets true when the switch is moved to day mode, because the switch shows isLight itself.
   */
  onChange: (value: boolean) => void;
  /** A tap on the row or the picture. */
  onTap: () => void;
}

/**
 * Joined to the server base URL by plain concatenation, so the leading slash is the separator.
 */
export const THEME_PICTURE_PATH = '/public/images/user/2/0__2qrc_user2.png';

export function ThemeChangerTile({ isLight, onChange, onTap }: ThemeChangerTileProps) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={{ height: 25 }} />
      <View style={styles.row}>
        {/* The switch sits beside the tappable part, so one tap never counts twice. */}
        <Pressable
          testID="theme-row"
          role="button"
          aria-label={isLight ? 'Mode jour : passer en mode nuit' : 'Mode nuit : passer en mode jour'}
          onPress={onTap}
          style={styles.rowTap}
        >
          <AppIcon name={isLight ? 'wb-sunny' : 'nightlight-round'} size={26} color={theme.icon.color} />
          <Text style={[theme.text.headlineSmall, styles.label]}>
            {isLight ? 'Mode jour :' : 'Mode nuit :'}
          </Text>
        </Pressable>
        <Switch
          testID="theme-switch"
          aria-label="Mode jour"
          value={isLight}
          onValueChange={onChange}
          trackColor={{ true: Colors.accent, false: theme.colors.smallBodyText }}
        />
      </View>
      <View style={{ height: 80 }} />
      <Pressable
        role="button"
        aria-label={isLight ? 'Passer en mode nuit' : 'Passer en mode jour'}
        onPress={onTap}
        style={[styles.pictureFrame, { borderColor: theme.colors.text }]}
      >
        <Image
          testID="theme-picture"
          source={{ uri: AppConfig.serverBaseUrl + THEME_PICTURE_PATH }}
          resizeMode="cover"
          style={styles.picture}
        />
      </Pressable>
    </View>
  );
}

/**
 * The picture repeats its frame's radius of 15 because the frame does not clip its content: square
 * corners would cover the rounded border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  rowTap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginLeft: 12 },
  pictureFrame: { alignSelf: 'center', borderWidth: 2, borderRadius: 15 },
  picture: { width: 300, height: 300, borderRadius: 15 },
});
