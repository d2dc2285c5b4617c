import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
  /** False shows the text without letting it change. */
  editable?: boolean;
  testID?: string;
}

function inputPropsFor(kind: FieldKind, shown: boolean): TextInputProps {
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
        autoComplete: 'password',
        autoCapitalize: 'none',
        textContentType: 'password',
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
  const { label, hint, controller, kind, focusNode, hintStyle, hasError, editable, testID } = props;
  const [shown, setShown] = useState(false);
  const theme = useAppTheme();
  const isLight = MySharedPref.getThemeIsLight();
  const isPassword = kind === FieldKind.password;
  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: cardColor(isLight) },
        hasError && { borderColor: Colors.redAccent, borderWidth: 1 },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[theme.text.bodySmall, styles.label]}>{label}</Text>
        <TextInput
          ref={focusNode}
          testID={testID}
          accessibilityLabel={label}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          placeholder={hint}
          placeholderTextColor={(hintStyle?.color as string | undefined) ?? Colors.hint}
          returnKeyType="done"
          multiline={false}
          editable={editable}
          aria-readonly={editable === false ? true : undefined}
          style={[theme.text.bodyMedium, styles.input, { color: isLight ? Colors.black : Colors.white }]}
          {...inputPropsFor(kind, shown)}
        />
      </View>
      {isPassword && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
          onPress={() => setShown(!shown)}
          hitSlop={8}
        >
          <MaterialIcons name={shown ? 'visibility' : 'visibility-off'} size={22} color={Colors.grey} />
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
    borderWidth: 0,
    borderColor: 'transparent',
  },
  texts: { flex: 1 },
  label: { fontSize: 12 },
  input: { paddingVertical: 4, minHeight: 28 },
});
