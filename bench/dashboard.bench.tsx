// Builds the dashboard with 10 and with 1,000 matches; run through bench/dashboard.ts.
import { act, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { writeFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { MySharedPref } from '../app/src/app/data/local/my_shared_pref';
import { HomeScreenModel } from '../app/src/app/data/models/response/home_screen_model';
import { ProfileModel } from '../app/src/app/data/models/response/profile_model';
import { WithdrawMethodModel } from '../app/src/app/data/models/response/withdraw_method_model';
import { DashboardScreenController } from '../app/src/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { DashboardScreenView } from '../app/src/app/modules/dashboard_screen/views/dashboard_screen_view';
import { ApiCallStatus } from '../app/src/app/services/api_call_status';
import { Registry } from '../app/src/core/registry';
import { MyTheme } from '../app/src/config/theme/my_theme';
import { ThemeContext } from '../app/src/config/theme/theme_context';
import { BetCommentController } from '../app/src/controllers/bet_comment_controller';
import { memoryPreferences } from '../app/src/platform/preferences';
import { setDeviceServices } from '../app/src/platform/device';

// Safe-area insets have no native module here.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

setFlagsFromString('--expose-gc');
/**
 * V8 adds `gc` to contexts created after the flag is set, so it is taken from a new context rather
 * than from this one's globals.
 */
const gc = runInNewContext('gc') as () => void;

const RUNS = 25;

function matchJson(id: number) {
  // The hour offset cycles from 0 to 47: match 1 ends in one hour, match 48 now, match 49 in one
  // hour again. The slice drops the milliseconds and the `Z`, leaving a UTC time written as
  // `YYYY-MM-DD HH:MM:SS`.
  const end = new Date(Date.now() + (id % 48) * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
  // Question and option ids derive from the match id so that matches do not share them: match 7
  // has question 70 and options 71, 72 and 73.
  return {
    id,
    cat_id: 13,
    event_id: 1,
    team_1: `Équipe ${id}`,
    team_2: `Rival ${id}`,
    image_url_team_1: `http://127.0.0.1/t1-${id}.png`,
    image_url_team_2: `http://127.0.0.1/t2-${id}.png`,
    start_date: end,
    end_date: end,
    status: 1,
    cat: { id: 13, name: 'Football', slug: 'football', status: 1, nbr_online: 12 },
    event: { id: 1, cat_id: 13, name: 'Championnat de France', slug: 'cdf', status: 1 },
    questions: [{ id: id * 10, match_id: id, question: 'Qui gagne ?', status: 1 }],
    options: [1, 2, 3].map((o) => ({
      id: id * 10 + o,
      question_id: id * 10,
      match_id: id,
      option_name: `Option ${o}`,
      ratio1: '1.50',
      ratio2: '2.00',
      status: 1,
    })),
    nbrVue: 3,
    nbrParticipant: 2,
    nbrComment: 1,
  };
}

/**
 * A controller already holding what the API would have answered, so that a build measures the view
 * and not the loading. Only the number of matches varies between sizes; profile, slider and
 * gateways stay the same.
 */
function dashboardWith(count: number): DashboardScreenController {
  const dashboard = new DashboardScreenController();
  runInAction(() => {
    dashboard.profile = ProfileModel.fromJson({
      user: { id: 2, name: 'Bench', cryptos: '2.50', pronos: '11.85', cat_favoris: '13' },
    });
    dashboard.homeData = HomeScreenModel.fromJson({
      slider: [{ id: 1, image_url: 'http://127.0.0.1/s1.png' }],
      matches: Array.from({ length: count }, (_, i) => matchJson(i + 1)),
    });
    dashboard.withdrawCategories = WithdrawMethodModel.fromJson({
      gateways: [1, 2, 3, 4].map((id) => ({
        id,
        name: `Compte ${id}`,
        image_url: `http://127.0.0.1/g${id}.png`,
      })),
    });
    dashboard.gatewayLoadCounter = 1;
    dashboard.apiCallStatus = ApiCallStatus.success;
  });
  return dashboard;
}

/**
 * Set in the test before the first render; `tree` reads it at each call.
 */
let theme: ReturnType<typeof MyTheme.getThemeData>;
const tree = () => (
  <ThemeContext.Provider value={theme}>
    <DashboardScreenView />
  </ThemeContext.Provider>
);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With the 25 kept runs this is index 12, the true middle; an even count would give the upper of
  // the two middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Collects garbage before reading, so the figure is close to what is still referenced and two
 * readings can be subtracted.
 */
function heap(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** Makes `dashboard` the one the view finds. */
function install(dashboard: DashboardScreenController): void {
  Registry.reset();
  Registry.put(new BetCommentController());
  // The registry runs the creation step on first lookup; the data are already in place.
  dashboard.onInit = () => undefined;
  // The factory returns the prepared instance, so a lookup by class finds these matches and not an
  // empty controller.
  Registry.lazyPut(DashboardScreenController, () => dashboard);
}

/**
 * Time in milliseconds to mount the dashboard once. Installing comes before the clock starts and
 * unmounting after it stops, so neither is counted.
 */
async function build(dashboard: DashboardScreenController): Promise<number> {
  install(dashboard);
  const started = performance.now();
  const screen = render(tree());
  // The empty async `act` flushes pending effects and updates, so work the first render sets off
  // is part of the time.
  await act(async () => {});
  const took = performance.now() - started;
  screen.unmount();
  return took;
}

/**
 * Heap bytes a mounted dashboard keeps, and the cards it rendered. The controller and its matches
 * exist before the first reading, so their own data is not in the difference. The screen must stay
 * mounted until the second reading, and the cards are counted after it so that the query adds
 * nothing to the bytes.
 */
async function held(dashboard: DashboardScreenController) {
  install(dashboard);
  const before = heap();
  const screen = render(tree());
  await act(async () => {});
  const bytes = heap() - before;
  const cards = screen.getAllByTestId('match-card').length;
  screen.unmount();
  return { bytes, cards };
}

/** Both sizes built in turn, so warm-up and drift weigh on each alike. */
async function measure(dashboards: DashboardScreenController[]) {
  const times = dashboards.map(() => [] as number[]);
  // 28 rounds, of which the first three warm up the code and are dropped, leaving 25 times for
  // each size.
  for (let i = 0; i < RUNS + 3; i++) {
    for (let d = 0; d < dashboards.length; d++) {
      const took = await build(dashboards[d]);
      if (i >= 3) times[d].push(took);
    }
  }
  const out = [];
  // Memory is read once all the timing is done, which keeps the forced collections out of the
  // timed rounds.
  for (let d = 0; d < dashboards.length; d++) {
    const { bytes, cards } = await held(dashboards[d]);
    // `count` is the matches given and `cardsBuilt` the cards actually rendered; the two differ if
    // the list builds only part of its rows.
    out.push({
      count: dashboards[d].homeData.matches?.length ?? 0,
      buildMs: median(times[d]),
      heldBytes: bytes,
      cardsBuilt: cards,
    });
  }
  return out;
}

test('dashboard build with 10 and 1,000 matches', async () => {
  // Only the services given here exist in this run; the `as never` cast lets the partial object
  // past the type check, so a missing one would surface only when used.
  setDeviceServices({
    preferences: memoryPreferences({}, { token: 'bench' }),
    orientation: { lockPortrait: async () => undefined },
    links: { openUrl: async () => true },
  } as never);
  await MySharedPref.init();
  theme = MyTheme.getThemeData(true);
  Registry.put(new BetCommentController());
  // Results come back in the order of the dashboards passed in, which is what names them `small`
  // and `large`.
  const [small, large] = await measure([dashboardWith(10), dashboardWith(1000)]);
  writeFileSync(process.env.BENCH_OUT ?? '/dev/stdout', JSON.stringify({ small, large }));
}, 120_000);
