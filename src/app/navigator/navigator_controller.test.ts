/*
 * Exercises the navigation stack directly on the controller, without rendering anything: pages are
 * components that return null, and assertions read route names, results and warnings. The first
 * group gives the controller a whole table, so a named push changes the stack within the call. The
 * second gives it a loader whose promise the test settles by hand, so pushes queue until the table
 * arrives or fails. Tests build their own controller, and those that expect console output replace
 * that console method and restore it at the end.
 */
import { NavigatorController } from './navigator_controller';
import { routeNamed } from './route';
import { defineRoutes, generatedRoute, type RouteArgsMap } from './route_table';

/**
 * The two argument classes need differently named fields: TypeScript compares classes by shape, so
 * with equal members a BranchArguments would be accepted where a DoctorArguments is due and the
 * compile-time checks below would not hold.
 */
class DoctorArguments {
  constructor(readonly doctorId: number) {}
}
class BranchArguments {
  constructor(readonly branchId: number) {}
}

const Page = () => null;
/**
 * One component can serve every route because nothing here renders it. Two generated routes exist
 * so that the arguments of one can be offered to the other.
 */
const table = defineRoutes({
  fixed: { '/': Page, '/home': Page, '/login': Page, '/settings': Page },
  generated: {
    '/doctor': generatedRoute(DoctorArguments, Page),
    '/branch': generatedRoute(BranchArguments, Page),
  },
});

/**
 * A fresh controller starts with the initial route already on its stack, so the first pushed route
 * has index 1.
 */
function navigator() {
  return new NavigatorController(table, { initialRoute: '/' });
}

/**
 * Lists the stack from bottom to top. The loose parameter type accepts controllers of different
 * route tables; a route pushed without a name would show as undefined.
 */
const names = (nav: { routes: readonly { settings: { name?: string } }[] }) =>
  nav.routes.map((r) => r.settings.name);

describe('NavigatorController', () => {
  it('settles a push with the value it is popped with', async () => {
    const nav = navigator();
    const doctor = new DoctorArguments(7);
    const result = nav.pushNamed('/doctor', doctor);
    // Compares by identity: the page must receive the very object that was pushed, not an equal
    // copy.
    expect(nav.top?.settings.arguments).toBe(doctor);
    expect(nav.canPop()).toBe(true);
    expect(nav.pop('booked')).toBe(true);
    await expect(result).resolves.toBe('booked');
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the last route', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = navigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
    warn.mockRestore();
  });

  it('settles the replaced route with the result given to pushReplacementNamed', async () => {
    const nav = navigator();
    // The stack goes from "/", "/login" to "/", "/home" in one change; 'signed-in' settles the
    // login promise, while the home promise stays pending until the pop with 1 below.
    const login = nav.pushNamed('/login');
    const home = nav.pushReplacementNamed('/home', undefined, 'signed-in');
    await expect(login).resolves.toBe('signed-in');
    expect(names(nav)).toEqual(['/', '/home']);
    nav.pop(1);
    await expect(home).resolves.toBe(1);
  });

  // From "/", "/home", "/login", "/doctor", the predicate removes doctor and login and stops at
  // home, which it keeps. With null nothing stops the loop, so even the first route goes; the new
  // page is added in the same change, so no empty stack is published.
  it.each([
    ['a predicate', routeNamed('/home'), ['/', '/home', '/settings'], ['/login', '/doctor']],
    ['null', null, ['/settings'], ['/', '/home', '/login', '/doctor']],
  ])(
    'pushNamedAndRemoveUntil with %s settles every removed route with undefined',
    async (_, predicate, after, removed) => {
      const nav = navigator();
      // The initial route was never pushed by the test, so its promise has to be read from the
      // route itself.
      const pending = new Map<string, Promise<unknown>>([['/', nav.routes[0].result]]);
      pending.set('/home', nav.pushNamed('/home'));
      pending.set('/login', nav.pushNamed('/login'));
      pending.set('/doctor', nav.pushNamed('/doctor', new DoctorArguments(1)));
      nav.pushNamedAndRemoveUntil('/settings', predicate);
      expect(names(nav)).toEqual(after);
      for (const name of removed) await expect(pending.get(name)).resolves.toBeUndefined();
    },
  );

  it('popUntil stops at the first route that matches, and at the last route', async () => {
    const nav = navigator();
    nav.pushNamed('/home');
    const login = nav.pushNamed('/login');
    nav.pushNamed('/settings');
    nav.popUntil(routeNamed('/home'));
    expect(names(nav)).toEqual(['/', '/home']);
    await expect(login).resolves.toBeUndefined();
    // A predicate that never holds still leaves "/", because the loop ends before index 0.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  describe('a name that resolves to no route', () => {
    // The typed API rejects these at compile time; names from outside (a push payload) are plain strings.
    const untyped = () => navigator() as unknown as NavigatorController<RouteArgsMap>;
    // Each row holds a label, the call to try and a fragment of the warning it must print. The
    // replacement and remove-until rows matter most: the name must be resolved before any route is
    // removed, or a bad name would cost the user the current page.
    it.each<[string, (nav: NavigatorController<RouteArgsMap>) => Promise<unknown>, string]>([
      ['pushNamed', (nav) => nav.pushNamed('/nowhere'), 'no route named "/nowhere"'],
      ['pushReplacementNamed', (nav) => nav.pushReplacementNamed('/nowhere', undefined, 'x'), '/nowhere'],
      ['pushNamedAndRemoveUntil', (nav) => nav.pushNamedAndRemoveUntil('/nowhere', null), '/nowhere'],
      [
        'wrong arguments class',
        (nav) => nav.pushNamed('/doctor', new BranchArguments(1)),
        'takes a DoctorArguments',
      ],
      ['missing arguments', (nav) => nav.pushNamed('/doctor'), 'takes a DoctorArguments'],
    ])('%s: no crash, stack unchanged, a warning, undefined', async (_, act, diagnostic) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const nav = untyped();
      // A second route gives a wrongly performed replacement or removal something to take away.
      nav.pushNamed('/home');
      const before = [...nav.routes];
      await expect(act(nav)).resolves.toBeUndefined();
      expect(nav.routes).toEqual(before);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(diagnostic));
      warn.mockRestore();
    });
  });

  it('types named pushes by the route table', () => {
    const nav = navigator();
    // Only the type checker judges this body, as the function is never called. An expect-error
    // directive itself becomes an error once its line compiles, so loosening the push types breaks
    // the type check.
    const check = () => {
      // @ts-expect-error: the doctor page takes DoctorArguments
      nav.pushNamed('/doctor', new BranchArguments(1));
      // @ts-expect-error: and cannot go without them
      nav.pushNamed('/doctor');
      // @ts-expect-error: not a route of this table
      nav.pushNamed('/nowhere');
      // @ts-expect-error: a fixed page takes no arguments
      nav.pushNamed('/home', new DoctorArguments(1));
      // These two calls carry no directive and so must compile, which guards against types that
      // reject valid pushes.
      nav.pushNamed('/home');
      nav.pushReplacementNamed('/doctor', new DoctorArguments(1), 'result');
    };
    expect(check).toBeTypeOf('function');
  });

  it('maybePop respects a guard, a refusing dialog and the last route', async () => {
    const nav = navigator();
    expect(await nav.maybePop()).toBe(false);

    nav.pushNamed('/settings');
    // Reaches the guard set that useWillPop fills, so a guard can be added without rendering a
    // component.
    const top = nav.routes[1] as unknown as { popGuards: Set<() => boolean> };
    let allow = false;
    top.popGuards.add(() => allow);
    expect(await nav.maybePop()).toBe(false);
    allow = true;
    // The guard is asked anew on each attempt, so flipping the flag is enough to let the route go.
    expect(await nav.maybePop('left')).toBe(true);

    const dialog = nav.showDialog(() => null, { refuseBack: true });
    expect(await nav.maybePop()).toBe(false);
    expect(dialog.isOpen()).toBe(true);
    // Closing goes through removeRoute, which asks no guard, so a modal that refuses back can
    // still be closed by its own code.
    expect(dialog.close('ok')).toBe(true);
    await expect(dialog.result).resolves.toBe('ok');
  });

  it('closes a modal wherever it is, once, leaving the routes above it', async () => {
    const nav = navigator();
    const sheet = nav.showModalBottomSheet<string>(() => null, { name: 'picker' });
    nav.pushNamed('/settings');
    // The sheet sits at index 1 beneath "/settings" and is taken out from the middle. The second
    // close finds it off the stack and returns false, leaving the first result in place.
    expect(sheet.close('picked')).toBe(true);
    expect(names(nav)).toEqual(['/', '/settings']);
    expect(sheet.close('again')).toBe(false);
    expect(sheet.isOpen()).toBe(false);
    await expect(sheet.result).resolves.toBe('picked');
  });
});

describe('NavigatorController with a route table loaded later', () => {
  // A component distinct from Page, so that a later test can tell by identity which of the two
  // serves "/".
  const Splash = () => null;

  /** A loader whose table arrives (or fails) when the test says so. */
  function deferredTable() {
    // Both are assigned only when the loader runs, so a test must make a named push before it
    // calls arrive or fail.
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    const load = vi.fn(
      () =>
        new Promise<typeof table>((resolve, reject) => {
          arrive = () => resolve(table);
          fail = reject;
        }),
    );
    const nav = new NavigatorController(load, { initialRoute: '/', initialPage: Splash });
    const settle = async (outcome: () => void) => {
      outcome();
      // The loader's promise, then the navigator's handling of it.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    };
    return {
      nav,
      load,
      // The inner arrow reads the variable at call time; after a second load it therefore settles
      // the newer promise.
      arrive: () => settle(() => arrive()),
      fail: () => settle(() => fail(new Error('offline'))),
    };
  }

  it('shows the initial page at once and fetches the table only on the first named push', () => {
    const { nav, load } = deferredTable();
    expect(names(nav)).toEqual(['/']);
    expect(nav.routeTable.names).toEqual(['/']);
    expect(load).not.toHaveBeenCalled();
  });

  it('lands the pushes asked for before the table arrived, in order, each with its result', async () => {
    const { nav, load, arrive } = deferredTable();
    const doctor = new DoctorArguments(4);
    // Once the table is in, the queue runs in order: login is pushed, home replaces it and settles
    // it with 'replaced', then doctor lands on top, giving "/", "/home", "/doctor". All three
    // pushes share one load.
    const login = nav.pushNamed('/login');
    const home = nav.pushReplacementNamed('/home', undefined, 'replaced');
    const detail = nav.pushNamed('/doctor', doctor);
    expect(names(nav)).toEqual(['/']);

    await arrive();
    expect(load).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/', '/home', '/doctor']);
    expect(nav.top?.settings.arguments).toBe(doctor);
    await expect(login).resolves.toBe('replaced');
    expect(nav.pop('seen')).toBe(true);
    await expect(detail).resolves.toBe('seen');

    // From now on a push lands at once.
    nav.pushNamedAndRemoveUntil('/settings', null);
    expect(names(nav)).toEqual(['/settings']);
    await expect(home).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives no route for a name the loaded table lacks, before and after it arrived', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav, arrive } = deferredTable();
    const untyped = nav as unknown as NavigatorController<RouteArgsMap>;
    // The miss cannot be known yet, since the name may be in the table still to come; the warning
    // is printed only when the queued push is performed.
    const early = untyped.pushNamed('/nowhere');
    await arrive();
    await expect(early).resolves.toBeUndefined();
    await expect(untyped.pushNamed('/elsewhere')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      'Navigator: no route named "/nowhere"; the stack is unchanged',
      'Navigator: no route named "/elsewhere"; the stack is unchanged',
    ]);
    warn.mockRestore();
  });

  it('goes back over pages pushed before and after the table arrived', async () => {
    const { nav, arrive } = deferredTable();
    // Modal routes and pops need no table.
    const sheet = nav.showModalBottomSheet(() => null);
    // Only the sheet is above "/", so this dismisses it, and its result is undefined because back
    // carries no value.
    expect(await nav.maybePop()).toBe(true);
    await expect(sheet.result).resolves.toBeUndefined();

    nav.pushNamed('/home');
    await arrive();
    nav.pushNamed('/settings');
    expect(await nav.maybePop()).toBe(true);
    expect(await nav.maybePop()).toBe(true);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps serving the initial route with the initial page, ahead of the table', async () => {
    const { nav, arrive } = deferredTable();
    const initial = nav.routes[0];
    nav.pushNamed('/home');
    await arrive();
    // "/" is listed once and first, although the loaded table has an entry of its own for it.
    expect(nav.routeTable.names).toEqual(['/', '/home', '/login', '/settings', '/doctor', '/branch']);
    expect(nav.routeTable.resolve('/')?.page).toBe(Splash);
    nav.pushNamedAndRemoveUntil('/', null);
    expect(names(nav)).toEqual(['/']);
    // The name is the same but the route is new: null removed the initial entry, and the push
    // built another from the same page.
    expect(nav.top).not.toBe(initial);
  });

  it('drops the waiting pushes when the table fails to load, and tries again on the next', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav, load, arrive, fail } = deferredTable();
    // A failed load settles this push with undefined and forgets it. The later login push starts a
    // second load, and home does not reappear when that one succeeds.
    const lost = nav.pushNamed('/home');
    await fail();
    await expect(lost).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('route table did not load'),
      expect.any(Error),
    );

    nav.pushNamed('/login');
    await arrive();
    expect(load).toHaveBeenCalledTimes(2);
    expect(names(nav)).toEqual(['/', '/login']);
    error.mockRestore();
  });

  it('refuses a loader without an initial page, which would leave nothing to show', () => {
    // The constructor throws synchronously, before calling the loader, so the call is wrapped in a
    // function for toThrow to catch it.
    expect(() => new NavigatorController(() => Promise.resolve(table))).toThrow(/initial page/);
  });
});
