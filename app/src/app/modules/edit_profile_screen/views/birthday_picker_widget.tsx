/*
 * Shows a birthday and lets the user change it through the platform's date picker. The text
 * controller passed in is the only store: its text is parsed for display and for the picker's
 * starting day, and a new choice is written back to it as YYYY-MM-DD. The readable form is never
 * stored, so whoever sends the text gets the ISO day.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/config/theme/app_icon';
import { Colors, cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { Text } from '@/core/text';
import { Device } from '@/platform/device';
import { formatDatePattern } from '@/utils/date_pattern';
import { parseDateTime } from '@/utils/date_utils';
import type { TextEditingController } from '@/utils/text_editing_controller';

/**
 * Pads to two digits: 3 becomes "03" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A date as the birthday is kept and sent: YYYY-MM-DD. */
export function isoDay(date: Date): string {
  // Uses the local calendar parts because toISOString would convert to UTC: midnight on 5 March in
  // Paris is still 4 March there. Months count from zero, so March is 2 and needs the added 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** What the field shows: an ISO birthday in the short localized form ("Mar 5, 2024"), else the text. */
export function birthdayDisplay(text: string): string {
  const date = parseDateTime(text);
  // A text that does not parse comes back unchanged, so an unexpected stored value stays visible
  // instead of vanishing.
  return date ? formatDatePattern(date, 'M j, Y') : text;
}

/** The birthday field: read-only, a tap anywhere opens the platform's date picker. */
export const BirthdayPickerWidget = observer(function BirthdayPickerWidget({
  controller,
  testID,
}: {
  controller: TextEditingController;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The state initializer is used to check the text at mount rather than on each render. A text
  // set later is not checked here, and the returned value is not used.
  useState(() => {
    if (controller.text !== '' && !parseDateTime(controller.text)) {
      console.log(`Error parsing date: "${controller.text}" is not an ISO 8601 date`);
    }
    return true;
  });
  const selected = parseDateTime(controller.text);
  const shown = birthdayDisplay(controller.text);
  // Some pickers need a component of their own in the tree; when the platform supplies none,
  // nothing extra is drawn.
  const Host = Device.datePicker.Host;

  const open = async () => {
    // Starts from the stored day, or today without one. The range is computed at each opening, so
    // the upper limit is the current moment and a later birthday is not offered.
    const picked = await Device.datePicker.pickDate({
      initial: selected ?? new Date(),
      first: new Date(1900, 0, 1),
      last: new Date(),
    });
    // A dismissed picker changes nothing. Days are compared without their time, so picking the
    // stored day again leaves the text exactly as it was, while a text that could not be parsed is
    // replaced by whatever is picked.
    if (picked && (!selected || isoDay(picked) !== isoDay(selected))) controller.setText(isoDay(picked));
  };

  return (
    <>
      <Pressable
        testID={testID}
        role="button"
        aria-label={shown ? `Date de naissance : ${shown}` : 'Date de naissance'}
        onPress={() => void open()}
        style={[styles.frame, { backgroundColor: cardColor(theme.isLight) }]}
      >
        <View style={styles.texts}>
          <Text style={[theme.text.bodySmall, styles.label]}>Date de naissance</Text>
          <Text
            numberOfLines={1}
            style={[theme.text.bodyMedium, styles.value, shown ? null : { color: Colors.red }]}
          >
            {shown || 'Entrez votre anniversaire'}
          </Text>
        </View>
        <AppIcon name="calendar-today" size={20} color={theme.colors.icon} />
      </Pressable>
      {Host && <Host background={Colors.white} accent={Colors.accent} />}
    </>
  );
});

/**
 * The frame, label and value sizes repeat those of the gender field in the edit form, so a change
 * to one needs the same change in the other.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
  },
  texts: { flex: 1 },
  label: { fontSize: 12 },
  value: { paddingVertical: 4, minHeight: 28 },
});
