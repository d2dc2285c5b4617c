/*
 * Shows an orange snack bar naming the chosen provider, and starts no login.
 */
import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { Colors } from '@/config/theme/colors';

/**
 * These values are also display text, inserted unchanged into the message.
 */
export type SocialProvider = 'Facebook' | 'Apple' | 'Google';

/** The social logins are announced, not offered yet. */
export function announceSocial(provider: SocialProvider): void {
  CustomSnackBar.showStandardSnackBar({
    title: 'Info Vantiro:',
    message: `La connexion via ${provider} sera bientôt disponible!`,
    backgroundColor: Colors.orange,
  });
}
