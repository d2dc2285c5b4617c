import { MyNav } from '../../core/navigation';
import { Routes } from './app_routes';

/**
 * Shared by the splash, login and registration: registers the home tab controllers at once, in
 * order, on the current route (which stays beneath the home shell), then opens it.
 */
export function homeEntry(): void {
  MyNav.toNamed(Routes.home);
}
