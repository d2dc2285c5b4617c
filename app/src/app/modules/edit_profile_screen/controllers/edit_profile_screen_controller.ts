import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '@/app/components/default_dialogue';
import { feedbackStore } from '@/app/components/feedback_store';
import { ProfileScreenController } from '@/app/modules/profile_screen/controllers/profile_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { AppConfig } from '@/app/services/app_config';
import { Endpoints } from '@/app/services/endpoints';
import { sendPasswordRequest } from '@/app/services/password_request';
import { answerError, PlainClient } from '@/app/services/plain_client';
import { Colors } from '@/config/theme/colors';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { Device } from '@/platform/device';
import { appendImagePart, type PickedImage } from '@/platform/image_parts';
import type { ImageSource } from '@/platform/image_picker';
import { TextEditingController } from '@/utils/text_editing_controller';

export const GENDERS: readonly { value: number; label: string }[] = [
  { value: 0, label: 'Féminin' },
  { value: 1, label: 'Masculin' },
  { value: 2, label: 'Autre' },
];

/** A member as the form's text: a text as it is, a number in its text form, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The gender's text; an absent gender is "2" (Autre). */
export function genderText(value: unknown): string {
  return value === undefined || value === null ? '2' : fieldText(value);
}

/** The drop-down's item for a gender text: 0, 1 or 2, else none. */
export function selectedGender(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 0 && value <= 2 ? value : undefined;
}

/** Which deletion dialog is open: the header icon's or the bottom text button's. */
export type DeletionDialog = 'header' | 'bottom';

/** The form's words for the parts of the update, as the server names them in a refusal. */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  name: 'Pseudo',
  nom: 'Nom',
  prenom: 'Prénom',
  anniversaire: 'Date de naissance',
  gender: 'Genre',
  mobile: 'Mobile',
  address: 'Adresse',
  zip_code: 'Code Postale',
  city: 'Ville',
  image: 'Photo de profil',
  country: 'Pays',
};

/** The server's refusal with each part it names written as the form's label ("« name »" → "« Pseudo »"). */
export function refusalText(body: unknown): string | undefined {
  const error = answerError(body);
  return error?.replace(/« ([a-z_]+) »/g, (whole, key: string) =>
    Object.hasOwn(FIELD_LABELS, key) ? `« ${FIELD_LABELS[key]} »` : whole,
  );
}

export class EditProfileScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.success;
  readonly nickname = new TextEditingController();
  readonly email = new TextEditingController();
  readonly mobile = new TextEditingController();
  readonly address = new TextEditingController();
  readonly familyName = new TextEditingController();
  readonly firstName = new TextEditingController();
  /** Kept as an ISO date (YYYY-MM-DD) once picked; the field shows it in the short localized form. */
  readonly birthday = new TextEditingController();
  readonly gender = new TextEditingController();
  readonly postalCode = new TextEditingController();
  readonly city = new TextEditingController();
  readonly country = new TextEditingController();
  readonly pictureName = new TextEditingController();
  picture: PickedImage | undefined = undefined;
  pictureDialogOpen = false;
  deletionDialog: DeletionDialog | null = null;
  readonly profile: ProfileScreenController;
  readonly serverBaseUrl = AppConfig.serverBaseUrl;
  private stopWaiting: (() => void) | undefined;
  private closed = false;

  constructor() {
    this.profile = Registry.find(ProfileScreenController);
    makeObservable(this, {
      apiCallStatus: observable,
      picture: observableRef,
      pictureDialogOpen: observable,
      deletionDialog: observable,
      setData: action,
      openPictureDialog: action,
      closePictureDialog: action,
      openDeletionDialog: action,
      closeDeletionDialog: action,
      showForm: action,
    });
  }

  onInit(): void {
    this.setData();
    // Opened before the profile arrived (a deep link): the texts follow its first answer.
    if (this.profile.apiCallStatus !== ApiCallStatus.success) {
      this.stopWaiting = when(
        () => this.profile.apiCallStatus === ApiCallStatus.success,
        () => this.setData(),
      );
    }
  }

  onClose(): void {
    this.closed = true;
    this.stopWaiting?.();
  }

  /** Fills the texts from the profile as last loaded. */
  setData(): void {
    const user = this.profile.profile.user;
    this.nickname.setText(fieldText(user?.name));
    this.email.setText(fieldText(user?.email));
    this.mobile.setText(fieldText(user?.mobile));
    this.address.setText(fieldText(user?.address));
    this.familyName.setText(fieldText(user?.nom));
    this.firstName.setText(fieldText(user?.prenom));
    this.birthday.setText(fieldText(user?.anniversaire));
    this.gender.setText(genderText(user?.gender));
    this.postalCode.setText(fieldText(user?.zip_code));
    this.city.setText(fieldText(user?.city));
    this.country.setText(fieldText(user?.country));
    this.pictureName.setText(fieldText(user?.image));
  }

  private setStatus(status: ApiCallStatus): void {
    runInAction(() => (this.apiCallStatus = status));
  }

  /** "Valider": every text but the postal code, the gender and the picture is required. */
  async save(): Promise<void> {
    const required = [
      this.nickname,
      this.email,
      this.mobile,
      this.address,
      this.city,
      this.country,
      this.familyName,
      this.firstName,
      this.birthday,
    ];
    if (required.some((field) => field.text === '')) {
      // The short red notice of the system, not one of the bars.
      feedbackStore.show({
        kind: 'toast',
        message: 'Tous les champs sont requis',
        backgroundColor: Colors.red,
        textColor: Colors.white,
        durationMs: 2000,
        margin: { left: 0, top: 0, right: 0, bottom: 0 },
      });
      return;
    }
    await this.updateProfile();
  }

  /** The update's parts, in the server's order; the file part only with a new picture. */
  buildForm(): FormData {
    const form = new FormData();
    const parts: [string, TextEditingController][] = [
      ['name', this.nickname],
      ['nom', this.familyName],
      ['prenom', this.firstName],
      ['anniversaire', this.birthday],
      ['gender', this.gender],
      ['mobile', this.mobile],
      ['address', this.address],
      ['zip_code', this.postalCode],
      ['city', this.city],
      ['image', this.pictureName],
      ['country', this.country],
    ];
    for (const [name, field] of parts) form.append(name, field.text);
    if (this.picture) appendImagePart(form, 'image', this.picture);
    return form;
  }

  /**
   * Sends the update; only status 200 saves. On any failure (a refusal or no network at all) the
   * screen stays, with what was typed and the chosen picture.
   */
  async updateProfile(): Promise<void> {
    this.setStatus(ApiCallStatus.loading);
    let status = 0;
    let body: unknown;
    try {
      ({ status, body } = await PlainClient.send(Endpoints.profileUpdate(), this.buildForm()));
    } catch (error) {
      console.log('Profile update: the request could not be sent', error);
    }
    // Left while waiting: the answer is for a screen that is gone.
    if (this.closed) {
      if (status === 200) void this.profile.getProfile();
      return;
    }
    if (status === 200) {
      void this.profile.getProfile();
      this.setStatus(ApiCallStatus.success);
      MyNav.back();
      CustomSnackBar.showCustomSnackBar('profile Update Successful', 'Success');
      return;
    }
    this.setStatus(ApiCallStatus.success);
    const refusal = refusalText(body);
    if (refusal) CustomSnackBar.showCustomErrorToast(refusal);
    else CustomSnackBar.showCustomErrorSnackBar();
  }

  openPictureDialog(): void {
    this.pictureDialogOpen = true;
  }

  closePictureDialog(): void {
    this.pictureDialogOpen = false;
  }

  /** One image from the source; the dialog closes whatever comes back. */
  async pickPicture(source: ImageSource): Promise<void> {
    const image = await Device.imagePicker.pickImage(source);
    runInAction(() => {
      if (image) this.picture = image;
      this.pictureDialogOpen = false;
    });
  }

  openDeletionDialog(kind: DeletionDialog): void {
    this.deletionDialog = kind;
  }

  closeDeletionDialog(): void {
    this.deletionDialog = null;
  }

  /** "Supprimer": the bottom button's dialog closes; the header's stays beneath what follows. */
  confirmDeletion(): void {
    if (this.deletionDialog === 'bottom') this.closeDeletionDialog();
    void this.deleteCompte();
  }

  /** Back to the form after a failed deletion. */
  showForm(): void {
    this.apiCallStatus = ApiCallStatus.success;
  }

  /** The password request with the fixed deletion values; its success deletes the account. */
  async deleteCompte(): Promise<void> {
    const values = AppConfig.accountDeletion;
    await sendPasswordRequest(
      {
        password: values.password,
        password_confirmation: values.password,
        current_password: values.currentPassword,
        email: values.email,
      },
      (status) => this.setStatus(status),
      () =>
        showCustomDialogue(
          'Au revoir!',
          'Votre compte à été supprimé',
          'lock-open',
          () => {
            closeCustomDialogue();
            MyNav.toNamed('/home');
            void this.profile.logout();
          },
          'Success!',
        ),
    );
  }

  /** "Votre Web Profil": the web profile page in the crypto web session. */
  openWebProfile(): void {
    MyNav.toNamed(`/crypto-web-screen?vtrUrl=${this.serverBaseUrl}/profile-setting`);
  }
}
