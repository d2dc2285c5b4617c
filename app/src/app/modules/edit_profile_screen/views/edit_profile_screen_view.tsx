/*
 * Draws the profile form and, above it, the dialogs for choosing a picture and deleting the
 * account. The controller's status decides whether the progress wheel, the error message or the
 * form is shown. Typed texts, the chosen picture and the open dialogs live in the controller, so
 * they survive when the form is swapped for the wheel and come back after a refused update. Here
 * the widgets bind those values and pass taps on: "Valider" leads to save, a picture choice to
 * pickPicture, and "Supprimer" to confirmDeletion. Whether the gender list is open is the one
 * piece of state kept in a component.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import {
  EditProfileScreenController,
  GENDERS,
  selectedGender,
} from '@/app/modules/edit_profile_screen/controllers/edit_profile_screen_controller';
import { assetImage, ImageLocations } from '@/config/images/image_locations';
import { AppIcon, type AppIconName } from '@/config/theme/app_icon';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { MyNav } from '@/core/navigation';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { redHint } from '@/utils/account_frame';
import { CenteredBlock } from '@/utils/centered_block';
import { CircleButton } from '@/utils/circle_button';
import { CustomTextFieldWidget, FieldKind } from '@/utils/custom_textfield_widget';
import { HeaderCard } from '@/utils/header_card';
import { RaisedButton } from '@/utils/raised_button';

import { BirthdayPickerWidget } from './birthday_picker_widget';

/**
 * Held in a string because JSX text would fold the line breaks into spaces, and the blank line
 * between the warning and the question would be lost.
 */
const DELETION_TEXT =
  'Vos gains seront également supprimés!\n\n Êtes-vous sûr de vouloir supprimer votre compte ?';

/**
 * A drop-down built from a row and a list that opens inside the same card, so it pushes the fields
 * below it down instead of covering them. It closes on a choice or on a second tap of the row, not
 * on a tap elsewhere.
 */
const GenderDropDown = observer(function GenderDropDown({
  controller,
}: {
  controller: EditProfileScreenController;
}) {
  const theme = useAppTheme();
  // Local because nothing else depends on it; the list is closed again whenever the form is
  // mounted anew, for instance after an update was refused.
  const [open, setOpen] = useState(false);
  // The controller keeps the gender as text. "1" gives 1 and the label "Masculin", while "7" or a
  // word gives undefined, so the row reads "Choisissez" and no option is ticked.
  const value = selectedGender(controller.gender.text);
  // The code below tests the label and not the value, because 0 is a valid gender ("Féminin") and
  // would count as missing in a truth test.
  const label = GENDERS.find((g) => g.value === value)?.label;
  return (
    <View style={[styles.field, { backgroundColor: cardColor(theme.isLight) }]}>
      <Pressable
        testID="gender-dropdown"
        role="button"
        aria-label={label ? `Genre : ${label}` : 'Genre'}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.dropRow}
      >
        <View style={styles.grow}>
          <Text style={[theme.text.bodySmall, styles.fieldLabel]}>Genre</Text>
          <Text style={[theme.text.bodyMedium, styles.fieldValue, label ? null : { color: Colors.hint }]}>
            {label ?? 'Choisissez'}
          </Text>
        </View>
        <AppIcon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={26} color={theme.colors.icon} />
      </Pressable>
      {open &&
        GENDERS.map((gender) => (
          <Pressable
            key={gender.value}
            testID={`gender-${gender.value}`}
            role="menuitem"
            aria-label={gender.label}
            aria-checked={gender.value === value}
            onPress={() => {
              // Stored as text, "0", "1" or "2", because buildForm sends the field's text as it
              // stands.
              controller.gender.setText(String(gender.value));
              setOpen(false);
            }}
            style={styles.option}
          >
            <Text style={theme.text.bodyMedium}>{gender.label}</Text>
            {gender.value === value && <AppIcon name="check" size={20} color={Colors.accent} />}
          </Pressable>
        ))}
    </View>
  );
});

/**
 * The whole picture, camera badge included, is one button that opens the source dialog.
 */
const Picture = observer(function Picture({ controller }: { controller: EditProfileScreenController }) {
  const url = controller.profile.profile.user?.image_url;
  // A newly picked image wins over the server's, so the user sees the choice before it is sent. An
  // absent or empty address falls through to the bundled default user image. The controller keeps
  // the picked image when an update is refused, and the preview stays with it.
  const source = controller.picture
    ? { uri: controller.picture.uri }
    : url
      ? { uri: url }
      : assetImage(ImageLocations.defaultUser);
  return (
    <Pressable
      testID="edit-picture"
      role="button"
      aria-label="Changer la photo de profil"
      onPress={() => controller.openPictureDialog()}
      style={styles.pictureFrame}
    >
      <Image testID="edit-picture-image" source={source} style={styles.picture} />
      <View style={styles.badge}>
        <AppIcon name="photo-camera" size={18} color={Colors.white} />
      </View>
    </Pressable>
  );
});

/**
 * Offers the gallery or the camera. Whether it is open is a controller flag, which lets
 * pickPicture close it once the picker has returned, with or without an image.
 */
const PictureDialog = observer(function PictureDialog({
  controller,
}: {
  controller: EditProfileScreenController;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // Placed after the hooks, which have to run on closed renders too. Returning null removes the
  // Modal altogether, so a closed dialog leaves no layer that could catch taps.
  if (!controller.pictureDialogOpen) return null;
  // Builds one of the two buttons. The source is passed straight to pickPicture, and the label
  // serves both as visible text and as the accessible name.
  const choice = (source: 'gallery' | 'camera', label: string, icon: AppIconName) => (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => void controller.pickPicture(source)}
      style={styles.choice}
    >
      <AppIcon name={icon} size={40} color={Colors.accent} />
      <Text style={theme.text.bodyLarge}>{label}</Text>
    </Pressable>
  );
  // The inner Pressable has an empty handler on purpose: it takes taps that land between the two
  // choices, which would otherwise reach the backdrop and close the dialog. onRequestClose covers
  // Android's back button. With a screen width of 390 the box is 310 wide.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => controller.closePictureDialog()}>
      <Pressable
        testID="picture-dialog-backdrop"
        aria-label="Fermer"
        style={styles.backdrop}
        onPress={() => controller.closePictureDialog()}
      >
        <Pressable
          testID="picture-dialog"
          role="dialog"
          onPress={() => undefined}
          style={[
            styles.pictureDialog,
            { width: scale.width - 80, height: 200, backgroundColor: theme.colors.background },
          ]}
        >
          {choice('gallery', 'Galerie', 'photo-library')}
          {choice('camera', 'Caméra', 'photo-camera')}
        </Pressable>
      </Pressable>
    </Modal>
  );
});

/**
 * One dialog serves both the header icon and the bottom button. They look the same; the stored
 * kind matters only in confirmDeletion, which closes the dialog first for 'bottom' and leaves it
 * open for 'header'.
 */
const DeletionDialog = observer(function DeletionDialog({
  controller,
}: {
  controller: EditProfileScreenController;
}) {
  const theme = useAppTheme();
  // Null means closed; either of the two kinds opens the dialog.
  if (controller.deletionDialog === null) return null;
  // The backdrop is a plain View here, unlike in the picture dialog, so a stray tap outside does
  // not dismiss the question. "Annuler" and the system's back request close it without deleting
  // anything.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => controller.closeDeletionDialog()}>
      <View style={styles.backdrop}>
        <View
          testID="deletion-dialog"
          role="alertdialog"
          aria-label="Supprimer le compte"
          style={[styles.deletionDialog, { backgroundColor: theme.colors.background }]}
        >
          <Text accessibilityRole="header" style={theme.text.titleLarge}>
            Supprimer le compte
          </Text>
          <Text style={[theme.text.bodyMedium, styles.deletionText]}>{DELETION_TEXT}</Text>
          <View style={styles.deletionButtons}>
            <Pressable
              role="button"
              aria-label="Annuler"
              onPress={() => controller.closeDeletionDialog()}
              style={styles.textButton}
            >
              <Text style={[theme.text.bodyLarge, { color: theme.colors.text }]}>Annuler</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label="Supprimer"
              onPress={() => controller.confirmDeletion()}
              style={styles.textButton}
            >
              <Text style={[theme.text.bodyLarge, { color: Colors.red }]}>Supprimer</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * Each input is tied to one of the controller's text fields, which setData fills from the profile.
 * The order on screen is free to change, since buildForm sets the order in which the parts are
 * sent. The e-mail is shown for information: it cannot be edited and buildForm does not send it.
 */
const EditForm = observer(function EditForm({ controller }: { controller: EditProfileScreenController }) {
  const theme = useAppTheme();
  const scale = useScale();
  // Only iOS gets the padding behaviour; other platforms are left to their own keyboard handling.
  // With keyboardShouldPersistTaps set to "handled", a tap on "Valider" while the keyboard is up
  // reaches the button at once, where the default would spend the first tap on closing the
  // keyboard.
  return (
    <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: scale.h(30) }}>
        <HeaderCard>
          <View style={styles.headerRow}>
            <CircleButton icon="arrow-back" label="Retour" onPress={() => MyNav.back()} />
            <CircleButton
              icon="delete-outline"
              label="Supprimer le compte"
              color={Colors.red}
              onPress={() => controller.openDeletionDialog('header')}
            />
          </View>
          <Text accessibilityRole="header" style={[theme.text.headlineSmall, { marginTop: scale.h(12) }]}>
            Mettre à jour le profil
          </Text>
          <Text style={[theme.text.bodyMedium, { marginTop: scale.h(6) }]}>
            {"Mettons à jour votre profil avec plus d'informations"}
          </Text>
        </HeaderCard>
        <View style={[styles.form, { padding: scale.w(20), gap: scale.h(16) }]}>
          <Picture controller={controller} />
          <CustomTextFieldWidget
            label="Pseudo"
            hint="Entrez votre surnom"
            hintStyle={redHint}
            kind={FieldKind.name}
            controller={controller.nickname}
            testID="edit-nickname"
          />
          <CustomTextFieldWidget
            label="Adresse e-mail"
            hint="Entrez votre adresse email"
            hintStyle={redHint}
            kind={FieldKind.email}
            controller={controller.email}
            editable={false}
            testID="edit-email"
          />
          <CustomTextFieldWidget
            label="Mobile"
            hint="Entrez votre numéro de mobile"
            hintStyle={redHint}
            kind={FieldKind.number}
            controller={controller.mobile}
            testID="edit-mobile"
          />
          <GenderDropDown controller={controller} />
          <CustomTextFieldWidget
            label="Nom"
            hint="Entrez votre nom"
            hintStyle={redHint}
            kind={FieldKind.surname}
            controller={controller.familyName}
            testID="edit-nom"
          />
          <CustomTextFieldWidget
            label="Prénom"
            hint="Entrez votre prénom"
            hintStyle={redHint}
            kind={FieldKind.firstName}
            controller={controller.firstName}
            testID="edit-prenom"
          />
          <BirthdayPickerWidget controller={controller.birthday} testID="edit-birthday" />
          <CustomTextFieldWidget
            label="Adresse"
            hint="Entrez votre adresse"
            hintStyle={redHint}
            kind={FieldKind.address}
            controller={controller.address}
            testID="edit-address"
          />
          <CustomTextFieldWidget
            label="Ville"
            hint="Entrez le nom de votre ville"
            hintStyle={redHint}
            kind={FieldKind.city}
            controller={controller.city}
            testID="edit-city"
          />
          <CustomTextFieldWidget
            label="Code Postale"
            hint="Entrez le nom de votre cp"
            hintStyle={redHint}
            kind={FieldKind.postcode}
            controller={controller.postalCode}
            testID="edit-zip"
          />
          <CustomTextFieldWidget
            label="Pays"
            hint="Entrez le nom de votre pays"
            hintStyle={redHint}
            kind={FieldKind.country}
            controller={controller.country}
            testID="edit-country"
          />
          <RaisedButton label="Valider" onPress={() => void controller.save()} testID="edit-submit" />
          <Pressable role="button" onPress={() => controller.openWebProfile()} style={styles.textButton}>
            <Text style={[theme.text.bodyLarge, { color: theme.isLight ? Colors.accent : Colors.white }]}>
              Votre Web Profil
            </Text>
          </Pressable>
          <Pressable
            role="button"
            onPress={() => controller.openDeletionDialog('bottom')}
            style={styles.textButton}
          >
            <Text style={[theme.text.bodyLarge, { color: Colors.red }]}>Supprimer le compte</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

/** "/edit-profile-screen": the profile form, the picture, and the account's deletion. */
export const EditProfileScreenView = observer(function EditProfileScreenView() {
  // The child components receive this same instance, so the form and both dialogs act on one
  // shared state.
  const controller = useController(EditProfileScreenController);
  const theme = useAppTheme();
  // A profile update goes from loading back to success whether it was accepted or refused, so the
  // error widget can only come from the status that the deletion request reports; "Réessayer" then
  // returns to the form without sending anything again. The dialogs stand outside the animator, so
  // a change of status does not unmount them, and the header's deletion dialog can stay up while
  // the wheel turns beneath. The status in the testID lets a test wait for a given state.
  return (
    <View
      testID={`edit-profile-${controller.apiCallStatus}`}
      style={[styles.grow, { backgroundColor: theme.colors.background }]}
    >
      <MyWidgetsAnimator
        apiCallStatus={controller.apiCallStatus}
        loadingWidget={() => (
          <View style={styles.grow}>
            {/* The wait keeps a way out; the answer, if it comes, still refreshes the profile. */}
            <View style={styles.waitTop}>
              <CircleButton icon="arrow-back" label="Retour" onPress={() => MyNav.back()} />
            </View>
            <CenteredBlock>
              <ActivityIndicator testID="edit-profile-progress" size="large" color={Colors.accent} />
            </CenteredBlock>
          </View>
        )}
        errorWidget={() => (
          <CenteredBlock>
            <Text style={[theme.text.bodyLarge, styles.errorText]}>
              {"Une erreur s'est produite. Veuillez réessayer."}
            </Text>
            <RaisedButton
              label="Réessayer"
              onPress={() => controller.showForm()}
              style={styles.errorButton}
            />
          </CenteredBlock>
        )}
        successWidget={() => <EditForm controller={controller} />}
      />
      <PictureDialog controller={controller} />
      <DeletionDialog controller={controller} />
    </View>
  );
});

/**
 * Circles come from a radius of half the side: 120 and 60 for the picture, 32 and 16 for the
 * badge. Both dialogs share the backdrop, whose padding of 20 keeps the stretched deletion box off
 * the screen edges, with 500 as its greatest width. The picture dialog's width is set where it is
 * drawn because it depends on the screen. Rows and text buttons keep a minimum height of 44 so
 * they stay easy to tap.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  waitTop: { padding: 16 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between' },
  form: { alignItems: 'stretch' },
  field: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  fieldLabel: { fontSize: 12 },
  fieldValue: { paddingVertical: 4, minHeight: 28 },
  dropRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  option: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  pictureFrame: { alignSelf: 'center', width: 120, height: 120 },
  picture: { width: 120, height: 120, borderRadius: 60, borderWidth: 1, borderColor: Colors.pictureBorder },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  pictureDialog: {
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  choice: { alignItems: 'center', justifyContent: 'center', minWidth: 88, minHeight: 88, gap: 8 },
  deletionDialog: { borderRadius: 16, padding: 20, alignSelf: 'stretch', maxWidth: 500 },
  deletionText: { marginTop: 12 },
  deletionButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  textButton: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  errorText: { textAlign: 'center', marginHorizontal: 24 },
  errorButton: { marginTop: 16, alignSelf: 'center', paddingHorizontal: 24 },
});
