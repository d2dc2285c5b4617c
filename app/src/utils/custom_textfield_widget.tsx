import { observer } from 'mobx-react-lite';
import { useState, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { AppIcon } from '@/config/theme/app_icon';
import { Colors, cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { Text, TextInput, type TextInputHandle } from '@/core/text';

import type { TextEditingController } from './text_editing_controller';

export enum FieldKind {
  email = 'email',
  password = 'password',
  name = 'name',
  phone = 'phone',
  number = 'number',
  address = 'address',
  city = 'city',
  country = 'country',
  postcode = 'postcode',
  surname = 'surname',
  firstName = 'firstName',
}

export interface CustomTextFieldWidgetProps {
  label: string;
  hint?: string;
  controller: TextEditingController;
  kind: FieldKind;
  focusNode?: RefObject<TextInputHandle | null>;
  hintStyle?: TextStyle;
  /** Shows the red error line. */
  hasError?: boolean;
  /** For password managers: the password in use, or one being chosen. */
  password?: 'current' | 'new';
  /** An address book's nickname rather than a person's name. */
  nickname?: boolean;
  /** No autofill at all (a code typed from elsewhere). */
  noAutofill?: boolean;
  /** Runs on Enter (the keyboard's return key): the form's submit. */
  onSubmit?: () => void;
  /** False shows the text without letting it change. */
  editable?: boolean;
  testID?: string;
}

/** The hint style every account form uses; the field draws it in the look's error red. */
export const redHint: TextStyle = { color: Colors.red };

function inputPropsFor(kind: FieldKind, shown: boolean, password: 'current' | 'new'): TextInputProps {
  switch (kind) {
    case FieldKind.email:
      return {
        keyboardType: 'email-address',
        autoComplete: 'email',
        autoCapitalize: 'none',
        textContentType: 'emailAddress',
      };
    case FieldKind.password:
      return {
        secureTextEntry: !shown,
        autoComplete: password === 'new' ? 'new-password' : 'current-password',
        autoCapitalize: 'none',
        textContentType: password === 'new' ? 'newPassword' : 'password',
        keyboardType: (shown ? 'visible-password' : 'default') as KeyboardTypeOptions,
      };
    case FieldKind.name:
      return { autoCapitalize: 'words', autoComplete: 'name' };
    case FieldKind.phone:
      return { keyboardType: 'phone-pad', autoComplete: 'tel' };
    case FieldKind.number:
      return { keyboardType: 'number-pad' };
    default:
      return { keyboardType: 'default' };
  }
}

/** The styled single-line field; the screens check what is typed. */
export const CustomTextFieldWidget = observer(function CustomTextFieldWidget(
  props: CustomTextFieldWidgetProps,
) {
  const { label, hint, controller, kind, focusNode, hintStyle, hasError, editable, testID, onSubmit } = props;
  const [shown, setShown] = useState(false);
  const theme = useAppTheme();
  const isLight = MySharedPref.getThemeIsLight();
  const isPassword = kind === FieldKind.password;
  const placeholderColor =
    hintStyle === redHint
      ? theme.colors.error
      : ((hintStyle?.color as string | undefined) ?? (isLight ? Colors.hint : Colors.softText));
  const autofill = props.noAutofill
    ? { autoComplete: 'off' as const, textContentType: 'none' as const }
    : props.nickname
      ? { autoComplete: 'username' as const, textContentType: 'nickname' as const }
      : null;
  // A field that cannot be edited is drawn as a plain value: no box to type in, a lock, its label saying so.
  const readOnly = editable === false;
  return (
    <View
      testID={testID ? `${testID}-frame` : undefined}
      style={[
        styles.frame,
        readOnly
          ? [styles.readOnly, { borderColor: theme.colors.divider }]
          : { backgroundColor: cardColor(isLight), borderColor: theme.colors.outline },
        hasError && { borderColor: Colors.redAccent },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[theme.text.bodySmall, styles.label]}>
          {readOnly ? `${label} (non modifiable)` : label}
        </Text>
        <TextInput
          ref={focusNode}
          testID={testID}
          accessibilityLabel={label}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          placeholder={hint}
          placeholderTextColor={placeholderColor}
          aria-invalid={hasError ? true : undefined}
          returnKeyType={onSubmit ? 'go' : 'done'}
          onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
          multiline={false}
          editable={editable}
          aria-readonly={editable === false ? true : undefined}
          style={[
            theme.text.bodyMedium,
            styles.input,
            { color: readOnly ? theme.colors.smallBodyText : isLight ? Colors.black : Colors.white },
          ]}
          {...inputPropsFor(kind, shown, props.password ?? 'current')}
          {...autofill}
        />
      </View>
      {readOnly && (
        <AppIcon
          name="lock-outline"
          size={20}
          color={theme.colors.smallBodyText}
          aria-hidden
          style={styles.lock}
        />
      )}
      {isPassword && (
        <Pressable
          role="button"
          aria-label={shown ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
          onPress={() => setShown(!shown)}
          style={styles.eye}
        >
          <AppIcon
            name={shown ? 'visibility' : 'visibility-off'}
            size={22}
            color={theme.colors.smallBodyText}
          />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
  },
  texts: { flex: 1 },
  // No fill and a hairline under it only: nothing invites typing.
  readOnly: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderRadius: 0,
    paddingHorizontal: 4,
  },
  lock: { marginLeft: 8 },
  label: { fontSize: 12 },
  input: { paddingVertical: 4, minHeight: 28 },
  // The eye's drawing is 22; its target is 44 × 44.
  eye: { width: 44, height: 44, marginRight: -11, alignItems: 'center', justifyContent: 'center' },
});
