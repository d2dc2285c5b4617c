import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { AppConfig } from '@/app/services/app_config';
import { MyNav, type RouteText } from '@/core/navigation';
import { Device } from '@/platform/device';

const INVITATION =
  'Découvre Vantiro, la plateforme de jeux concours pour gagner des bons de réduction ou des crypto-VTR gratuitement ! 🎉🚀 : ';

/** The invitation text followed by the registration link, which the referral code completes. */
export function invitationText(referralCode: string | undefined): string {
  return `${INVITATION}${AppConfig.serverBaseUrl}/register/${referralCode ?? AppConfig.defaultReferralCode}`;
}

/** The crypto web route of the sponsorship screen. */
export function sponsorshipCryptoRoute(gate: string, position: string, userId: number): RouteText {
  return `/crypto-web-screen?idGate=${gate}&posTag=${position}&selectedGatewayIndex=${userId}`;
}

/** The sponsorship screen's one action of its own; its state is the profile controller's. */
export class SponsorshipScreenController {
  /** The route's "idGate" and "posTag", with their defaults. */
  gate = 'myQRcode';
  position = 'QRcode';
  /** The crypto web session was opened for a missing picture: once per visit, whatever redraws. */
  private handedOver = false;

  onInit(): void {
    const { idGate, posTag } = MyNav.parameters;
    if (idGate) this.gate = idGate;
    if (posTag) this.position = posTag;
  }

  /** Without a QR picture the crypto web session takes over, the first time only. */
  handOverOnce(route: RouteText): void {
    if (this.handedOver) return;
    this.handedOver = true;
    MyNav.toNamed(route);
  }

  /** The system share sheet with the invitation; where the browser has none, the text is copied. */
  async share(text: string): Promise<void> {
    const outcome = await Device.share.shareText(text);
    if (outcome === 'copied') {
      CustomSnackBar.showCustomSnackBar("L'invitation est copiée : collez-la où vous voulez", 'Partage');
    } else if (outcome === 'failed') {
      CustomSnackBar.showCustomErrorToast("L'invitation n'a pas pu être partagée");
    }
  }
}
