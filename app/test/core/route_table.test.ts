import type { DetailsMatch } from '@/app/modules/bet_details_screen/controllers/match_prediction_controller';
import { AppPages } from '@/app/routes/app_pages';
import { ROUTE_TABLE } from '@/app/routes/app_routes';
import { MyNav } from '@/core/navigation';
import { loadPage } from '@/core/page';

// Never run: `npm run typecheck` is the test. Each `@ts-expect-error` fails the check if its line compiles.
export function pushesTheCompilerChecks(match: DetailsMatch): void {
  MyNav.toNamed('/bet-details-screen', [match, 1]);
  MyNav.toNamed('/bet-participant-list-screen', [1, 2, 3], { allowDuplicate: true });
  MyNav.toNamed('/bet-comment-screen');
  MyNav.toNamed('/deposit-screen?selIndex=2');
  MyNav.offAllNamed('/login-screen');
  // @ts-expect-error the option to preselect is a number
  MyNav.toNamed('/bet-details-screen', [match, '1']);
  // @ts-expect-error the match is required
  MyNav.toNamed('/bet-details-screen');
  // @ts-expect-error the withdrawal screen takes the profile record first
  MyNav.toNamed('/withdrawal-screen', [match, 0]);
  // @ts-expect-error the login takes no list
  MyNav.toNamed('/login-screen', [true]);
  // @ts-expect-error no such route
  MyNav.toNamed('/logn-screen');
  // @ts-expect-error only routes that read URL parameters take a query
  MyNav.offNamed('/welcome-screen?tab=2');
}

describe('the route table', () => {
  test('has each route once, and every page it lists brings a screen', async () => {
    const names = ROUTE_TABLE.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    expect(AppPages.routes.map((page) => page.name)).toEqual(names);
    const parts = await Promise.all(AppPages.routes.map((page) => loadPage(page)));
    for (const part of parts) {
      expect(part.view).toBeTruthy();
      expect(typeof part.binding?.dependencies).toBe('function');
    }
  });
});
