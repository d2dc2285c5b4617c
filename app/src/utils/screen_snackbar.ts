import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { feedbackStore } from '@/app/components/feedback_store';

/**
 * The standard bar a screen shows after a build while a condition holds. A bar with the same title and
 * message already on screen or waiting is not queued again, so a burst of rebuilds shows it once.
 */
export function showScreenSnackBar(title: string, message: string): void {
  if (feedbackStore.queue.some((bar) => bar.title === title && bar.message === message)) return;
  CustomSnackBar.showStandardSnackBar({ title, message });
}
