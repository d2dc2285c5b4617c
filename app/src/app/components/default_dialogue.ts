import { feedbackStore, type DialogIcon } from './feedback_store';

/**
 * Shows the one-button dialog and returns at once; closing it is up to `onPressed`
 * (`closeCustomDialogue`), or a tap outside.
 */
export function showCustomDialogue(
  buttonText: string,
  message: string,
  icon: DialogIcon,
  onPressed: () => void,
  title: string,
): void {
  feedbackStore.openDialog({ buttonText, message, icon, onPressed, title });
}

export function closeCustomDialogue(): void {
  feedbackStore.closeDialog();
}

/** The yes-or-no dialog with its "Non" and "Oui" buttons; resolves true for "Oui" only. */
export function showConfirmDialogue(title: string, message: string): Promise<boolean> {
  return feedbackStore.ask(title, message);
}
