import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

/** How long a tap waits for the home data before it gives up on a match. */
export const MATCH_WAIT_MS = 10_000;

const HISTORY_TABS = new Set(['3', '0', '1', '-1']);

/**
 * Opens what a platform notification points at, over the home shell: the history on its result's
 * tab, or the match a reminder names (found in the home data once loaded). Anything else stays on
 * the home shell.
 */
export async function openNotificationTarget(data: Record<string, string> | undefined): Promise<void> {
  if (!data) return;
  if (data.route === '/my-bet-screen') {
    const tab = HISTORY_TABS.has(data.tab ?? '') ? data.tab : '3';
    MyNav.toNamed(`/my-bet-screen?tab=${tab}`);
    return;
  }
  if (data.route === '/match') {
    const id = Number(data.match_id);
    if (!Number.isSafeInteger(id) || id <= 0) return;
    const find = () => {
      if (!Registry.isRegistered(DashboardScreenController)) return undefined;
      return Registry.find(DashboardScreenController).homeData.matches?.find((m) => m.id === id);
    };
    // The shell registers its controller and loads the home data after the tap: look again until then.
    const until = Date.now() + MATCH_WAIT_MS;
    let match = find();
    while (!match && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      match = find();
    }
    if (!match) {
      CustomSnackBar.showCustomToast("Ce match n'est plus ouvert aux pronostics.");
      return;
    }
    MyNav.toNamed('/bet-details-screen', [match, -1]);
  }
}
