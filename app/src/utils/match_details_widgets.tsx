/*
 * Draws the pieces of a match page from props, with no state kept here. Presses go out through the
 * callbacks, and a choice shows once the parent passes `chosen` back as true. The search button is
 * the exception: it navigates by itself. Some sizes are scaled here, while others, such as the
 * icon box and the cell's radius, are used exactly as the parent gives them.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/config/theme/app_icon';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { MyNav } from '@/core/navigation';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

import { CircleButton } from './circle_button';
import { HeaderCard } from './header_card';
import { useSpaceActivates } from './keyboard';

/** The top of a match's details: back, the question, and the search button drawn `iconBox` wide. */
export function MatchHeader({
  title,
  iconBox,
  iconSize,
  onBack,
}: {
  title: string;
  iconBox: number;
  iconSize: number;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  // The title's `flex: 1` takes the width left between the two buttons, which keeps them at the
  // edges. Half of `iconBox` as radius makes the search button a circle: 40 gives 20.
  return (
    <HeaderCard style={styles.header}>
      <CircleButton icon="arrow-back" label="Retour" onPress={onBack} />
      <Text
        role="heading"
        style={[theme.text.titleLarge, styles.title]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      <Pressable
        role="button"
        aria-label="Rechercher"
        onPress={() => MyNav.toNamed('/search-news-screen')}
        style={[
          styles.searchIcon,
          {
            width: iconBox,
            height: iconBox,
            borderRadius: iconBox / 2,
            backgroundColor: theme.colors.background,
          },
        ]}
      >
        <AppIcon name="search" size={iconSize} color={theme.colors.icon} />
      </Pressable>
    </HeaderCard>
  );
}

/** A team's logo (a blank of the same size without one) over its name. */
export function TeamPicture({ name, uri }: { name: string; uri: string }) {
  const theme = useAppTheme();
  const scale = useScale();
  const size = scale.r(60);
  // A fragment, so the parent's layout places picture and name. An empty `uri` takes the blank
  // branch, which keeps the name level with that of a team beside it that has a logo.
  return (
    <>
      {uri ? (
        <Image source={{ uri }} style={{ width: size, height: size }} resizeMode="contain" />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
      <Text style={[theme.text.titleLarge, styles.centered]} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </>
  );
}

/** A cell of the options grid: the odds in a box, coloured once chosen, over the option's name. */
export function OptionCell({
  odds,
  name,
  chosen,
  radius,
  onPress,
  disabled,
}: {
  odds: string;
  name: string;
  chosen: boolean;
  radius: number;
  onPress: () => void;
  /** A finished match: the odds are shown, not offered. */
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  // The Space hook ignores keys whose target is not this very node, so the ref must stay on the
  // Pressable that takes the focus.
  const cell = useRef<View>(null);
  // A radio answers Space as it answers Enter.
  useSpaceActivates(cell, onPress, !disabled);
  // `disabled` acts in two places: the prop stops presses, and the hook's last argument removes
  // the Space listener, which calls `onPress` directly and would otherwise still pick an option.
  return (
    <View style={styles.gridCell}>
      <Pressable
        ref={cell}
        testID="option-cell"
        role="radio"
        aria-label={`${odds} ${name}`}
        aria-checked={chosen}
        aria-disabled={disabled ? true : undefined}
        disabled={disabled}
        onPress={onPress}
        style={styles.cellInner}
      >
        <View
          testID={chosen ? 'option-chosen' : 'option-box'}
          style={[
            styles.oddsBox,
            { borderRadius: radius, backgroundColor: chosen ? Colors.accent : theme.colors.background },
          ]}
        >
          <Text style={[theme.text.bodyLarge, chosen && { color: Colors.white }]}>{odds}</Text>
        </View>
        <Text
          style={[theme.text.bodySmall, styles.centered, { color: theme.colors.text }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
      </Pressable>
    </View>
  );
}

/** A line of the selection box: the label, then its value at the end. */
export function SelectionRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  // The label takes the width the value leaves, which pushes the value to the end.
  return (
    <View style={styles.row}>
      <Text style={[theme.text.bodyMedium, styles.rowLabel]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={theme.text.bodyLarge} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Three cells of 33.33% make 99.99% of a row, so they fit in a wrapping parent; 33.34% would give
 * 100.02% and push the third down. The padding of 6 leaves 12 between neighbouring boxes.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 8 },
  searchIcon: { alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
  gridCell: { width: '33.33%', aspectRatio: 1, padding: 6 },
  cellInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  oddsBox: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowLabel: { flex: 1 },
});
