/*
 * Mounts a real AppNavigator on small made-up pages and checks how routes, controllers and page
 * code live and end together. A page's binding registers a controller, the view looks it up
 * through useController, and leaving the route disposes of it. The counters created and closed
 * record those lives, so the numbers in the expected texts depend on the order of pushes within a
 * test. Navigation goes through go(), which lets React settle before anything is read.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { BetCommentController } from '@/controllers/bet_comment_controller';
import { AppNavigator, type RenderPending } from '@/core/app_navigator';
import { argAt, MyNav, TextNav } from '@/core/navigation';
import { lazyPage, loadPage, PREPARE_MS, type Page, type PageParts } from '@/core/page';
import { Registry } from '@/core/registry';
import { useController } from '@/core/route_context';
import { Text } from '@/core/text';

/**
 * Shared by the controllers below and reset before each test. The first DetailsController of a
 * test therefore has id 1, and closed lists the ids in the order they were disposed.
 */
let created = 0;
const closed: number[] = [];

class DetailsController {
  readonly id = ++created;
  args: readonly unknown[] = [];
  selIndex = '';
  onInit() {
    // Arguments and parameters are copied once, when the controller starts. Read later, MyNav
    // would describe whichever route is current by then.
    this.args = MyNav.arguments;
    this.selIndex = MyNav.parameters.selIndex ?? '1';
  }
  onClose() {
    closed.push(this.id);
  }
}

class SharedController {
  onClose() {
    // There is no id here, so -1 marks this class in the list; DetailsController ids start at 1.
    closed.push(-1);
  }
}

const DetailsView = observer(function DetailsView() {
  const c = useController(DetailsController);
  return <Text>{`details #${c.id} args=${JSON.stringify(c.args)} sel=${c.selIndex}`}</Text>;
});

function StartView() {
  return <Text>start</Text>;
}

const pages: Page[] = [
  { name: '/start', view: StartView },
  {
    name: '/details',
    view: DetailsView,
    binding: { dependencies: () => Registry.lazyPut(DetailsController, () => new DetailsController()) },
  },
  { name: '/other', view: () => <Text>other</Text> },
];

async function mount() {
  render(<AppNavigator pages={pages} initialRoute="/start" navigationTheme={DefaultTheme} />);
  // An empty async act lets pending promises and effects finish, so the first route is in place
  // before the test goes on.
  await act(async () => {});
}

async function go(action: () => void) {
  await act(async () => action());
}

beforeEach(() => {
  created = 0;
  // The array is emptied in place because the controllers hold on to this same constant.
  closed.length = 0;
});

describe('route lifetimes', () => {
  test('the same route pushed twice has two controllers, each disposed with its route', async () => {
    await mount();
    await go(() => TextNav.toNamed('/details', ['first']));
    await go(() => TextNav.toNamed('/other'));
    await go(() => TextNav.toNamed('/details', ['second']));
    expect(screen.getByText('details #2 args=["second"] sel=1')).toBeTruthy();
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/start', '/details', '/other', '/details']);

    await go(() => MyNav.back());
    // Only the top route has gone, so only controller 2 is closed. The next step back removes
    // /other, which has no controller, and the one after that closes 1.
    expect(closed).toEqual([2]);
    await go(() => MyNav.back());
    await go(() => MyNav.back());
    expect(closed).toEqual([2, 1]);
    expect(Registry.isRegistered(DetailsController)).toBe(false);
  });

  test('controllers registered on a route go with it; the run-long ones stay', async () => {
    // Put in before the navigator is mounted; it has to outlive the removal of all routes further
    // down.
    Registry.put(new BetCommentController());
    await mount();
    // Registered on /start, as the home entry does, then found from a later route.
    Registry.put(new SharedController());
    await go(() => TextNav.toNamed('/details'));
    const shared = Registry.find(SharedController);
    expect(Registry.find(SharedController)).toBe(shared);

    await go(() => TextNav.offAllNamed('/other'));
    // Sorted because the order in which the two are disposed is not part of the rule. The default
    // sort compares as text, which still places -1 before 1.
    expect(closed.sort()).toEqual([-1, 1]);
    expect(Registry.isRegistered(SharedController)).toBe(false);
    expect(Registry.isRegistered(BetCommentController)).toBe(true);
  });

  test('a lazy factory is used once; a registration never looked up goes with its route', async () => {
    const factory = jest.fn(() => new SharedController());
    await mount();
    await go(() => TextNav.toNamed('/other'));
    Registry.lazyPut(SharedController, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = Registry.find(SharedController);
    expect(Registry.find(SharedController)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);

    // Registered while /other is on top and not looked up. Going back must remove it without
    // building it, which is why created stays 0.
    Registry.lazyPut(DetailsController, () => new DetailsController());
    await go(() => MyNav.back());
    expect(Registry.isRegistered(DetailsController)).toBe(false);
    expect(created).toBe(0);
  });

  test('a factory that throws is still registered: the next lookup tries again', async () => {
    let attempts = 0;
    Registry.lazyPut(SharedController, () => {
      // The first lookup throws and the second gets an instance, so the registration must survive
      // a failed attempt.
      if (++attempts === 1) throw new Error('not ready');
      return new SharedController();
    });
    expect(() => Registry.find(SharedController)).toThrow('not ready');
    expect(Registry.find(SharedController)).toBeInstanceOf(SharedController);
  });
});

describe('navigation facade', () => {
  test('push is ignored on the current route; replace, pop-and-push, remove-all and until', async () => {
    await mount();
    await go(() => TextNav.toNamed('/start'));
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/start']);

    await go(() => TextNav.toNamed('/other'));
    // The new route takes the place of /other, leaving two on the stack instead of three. Its view
    // creates controller 1, which the next step closes.
    await go(() => TextNav.offNamed('/details'));
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/start', '/details']);

    await go(() => TextNav.offAndToNamed('/other'));
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/start', '/other']);
    expect(closed).toEqual([1]);

    await go(() => TextNav.toNamed('/details'));
    await go(() => TextNav.toNamed('/other'));
    // Routes are popped from the top until the condition holds, so both /other and /details go and
    // /start stays.
    await go(() => MyNav.until((route) => route.name === '/start'));
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/start']);

    await go(() => TextNav.toNamed('/other'));
    await go(() => TextNav.offAllNamed('/details'));
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/details']);
  });

  test('a route without a screen is refused with one console line', async () => {
    await mount();
    // The cast relies on console.log already being a Jest mock here. Clearing it drops what
    // mounting may have logged, so the count of one belongs to the push alone.
    const log = console.log as jest.Mock;
    log.mockClear();
    // No entry in pages has this name, so the stack must stay as it was.
    await go(() => TextNav.toNamed('/bet-details-screen', [{}, 1]));
    expect(MyNav.currentRoute).toBe('/start');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('/bet-details-screen');
  });

  test('URL parameters come from the route text, with the default when absent', async () => {
    await mount();
    // Path and query are split, and the values are decoded: a%20b becomes 'a b'. The query does
    // not count as an argument, so args stays empty.
    await go(() => TextNav.toNamed('/details?selIndex=2&posTag=a%20b'));
    expect(screen.getByText('details #1 args=[] sel=2')).toBeTruthy();
    expect(MyNav.parameters).toEqual({ selIndex: '2', posTag: 'a b' });
    await go(() => TextNav.offNamed('/other'));
    await go(() => TextNav.toNamed('/details'));
    // The second opening has no query and must show the controller's default of 1, not the 2 left
    // by the earlier visit.
    expect(screen.getByText('details #2 args=[] sel=1')).toBeTruthy();
  });

  test.each([
    [['slug'], 0, 'slug'],
    [[42], 0, 'fallback'],
    [[], 0, 'fallback'],
  ])('argAt(%j, %i) reads a text or falls back', (args, index, expected) => {
    // argAt hands back a value only if this guard accepts it, so the number 42 and a missing index
    // both end in the fallback.
    const isText = (v: unknown): v is string => typeof v === 'string';
    expect(argAt(args, index, isText, 'fallback')).toBe(expected);
  });
});

describe('pages fetched on demand', () => {
  // The last column is how long loadPage may hold the page back: nothing when prepare settles,
  // well or badly, and PREPARE_MS when it does not settle.
  test.each([
    ['prepared in time', () => Promise.resolve(), 0],
    ['whose preparation fails', () => Promise.reject(new Error('offline')), 0],
    ['whose preparation never ends', () => new Promise<never>(() => undefined), PREPARE_MS],
  ])('a page %s counts as loaded after at most a short wait', async (_, prepare, waited) => {
    jest.useFakeTimers();
    try {
      const page = lazyPage('/prepared', () => Promise.resolve({ view: DetailsView, prepare }));
      let parts: PageParts | undefined;
      // Not awaited, because with the endless preparation it finishes only after the fake clock
      // has moved.
      void loadPage(page).then((p) => (parts = p));
      await act(async () => {});
      // Stops one millisecond short of the limit, where parts must still be undefined; the last
      // millisecond then releases it. For rows with a wait of 0 the clock does not move here, and
      // Math.max avoids a negative step.
      await act(async () => jest.advanceTimersByTime(Math.max(0, waited - 1)));
      if (waited) expect(parts).toBeUndefined();
      await act(async () => jest.advanceTimersByTime(1));
      // The result carries no prepare function any more, only what the route needs to draw.
      expect(parts).toEqual({ view: DetailsView, binding: undefined });
    } finally {
      jest.useRealTimers();
    }
  });

  test('the route waits for its code, runs its binding once it arrives, and a failed fetch can be retried', async () => {
    let attempts = 0;
    let arrive: (() => void) | undefined;
    const lazy = lazyPage(
      '/lazy',
      () =>
        new Promise<PageParts>((resolve, reject) => {
          // The first fetch fails at once. Later ones stay open and store their resolve in arrive,
          // so the test chooses when the code comes.
          attempts++;
          if (attempts === 1) reject(new Error('offline'));
          else
            arrive = () =>
              resolve({
                view: DetailsView,
                binding: {
                  dependencies: () => Registry.lazyPut(DetailsController, () => new DetailsController()),
                },
              });
        }),
    );
    // The navigator draws this in place of the page while its code is missing, and one text serves
    // both states. A press calls retry.
    const renderPending: RenderPending = ({ failed, retry }) => (
      <Text onPress={retry}>{failed ? 'fetch failed' : 'fetching'}</Text>
    );
    render(
      <AppNavigator
        pages={[...pages, lazy]}
        initialRoute="/start"
        navigationTheme={DefaultTheme}
        renderPending={renderPending}
      />,
    );
    await act(async () => {});
    await go(() => TextNav.toNamed('/lazy', ['a']));
    expect(screen.getByText('fetch failed')).toBeTruthy();
    // The binding has not run, so a failed fetch leaves no controller behind.
    expect(created).toBe(0);

    await go(() => fireEvent.press(screen.getByText('fetch failed')));
    expect(screen.getByText('fetching')).toBeTruthy();
    // arrive is set only by the second fetch, so this must come after the retry above.
    await go(() => arrive!());
    expect(screen.getByText('details #1 args=["a"] sel=1')).toBeTruthy();
    expect(attempts).toBe(2);

    // Its code is kept: the next opening draws at once, with a controller of its own.
    await go(() => MyNav.back());
    await go(() => TextNav.toNamed('/lazy', ['b']));
    expect(screen.getByText('details #2 args=["b"] sel=1')).toBeTruthy();
    // Still two fetches after the second opening: the code is reused, while the binding ran again
    // and made controller 2.
    expect(attempts).toBe(2);
  });
});
