/*
 * Checks the static `Navigator` calls against a recording double that keeps a stack of routes and
 * a log of calls. A fresh double holding `/Pages` with argument 2 is attached before each test and
 * detached after it, so the expected stacks build on that one bottom route. The later tests cover
 * the two ways navigation can be out of reach: no container attached, and a scaffold key whose
 * scaffold is not shown.
 */
import { RecordingNavigator } from '../../../test/doubles/recording_navigator';
import { RecordingScaffold } from '../../../test/doubles/recording_scaffold';
import { Navigator, NavigationError } from '../navigator';
import { ScaffoldKey } from '../scaffold_key';

describe('Navigator', () => {
  let navigator: RecordingNavigator;

  beforeEach(() => {
    navigator = new RecordingNavigator([{ name: '/Pages', argument: 2 }]).attach();
  });
  afterEach(() => navigator.detach());

  it('pushes, replaces and pops named routes with their arguments', () => {
    Navigator.pushNamed('/Details', { id: '3', heroTag: 'home_markets' });
    Navigator.pushReplacementNamed('/Menu', { id: '3' });
    expect(navigator.stack).toEqual([
      { name: '/Pages', argument: 2 },
      { name: '/Menu', argument: { id: '3' } },
    ]);
    expect(Navigator.canPop()).toBe(true);
    Navigator.pop();
    expect(navigator.stack).toEqual([{ name: '/Pages', argument: 2 }]);
    expect(Navigator.canPop()).toBe(false);
    // The bottom route cannot be popped: the call throws rather than leaving an empty stack, in
    // step with `canPop` being false.
    expect(() => Navigator.pop()).toThrow(NavigationError);
  });

  test.each([
    { predicate: () => false, keep: 0, stack: [{ name: '/Pages', argument: 2 }] },
    {
      predicate: (route: { name: string }) => route.name === '/Pages',
      keep: 1,
      stack: [
        { name: '/Pages', argument: 2 },
        { name: '/Pages', argument: 2 },
      ],
    },
  ])(
    'pushNamedAndRemoveUntil keeps $keep route(s) below the new one',
    ({ predicate, keep, stack }) => {
      Navigator.pushNamed('/Settings');
      Navigator.pushNamed('/Profile');
      // The stack is now `/Pages`, `/Settings`, `/Profile`. A predicate that never holds removes
      // all three (keep 0); the one matching `/Pages` stops at the bottom route (keep 1), so the
      // new `/Pages` lies on top of the old one.
      Navigator.pushNamedAndRemoveUntil('/Pages', predicate, 2);
      expect(navigator.calls.at(-1)).toEqual({
        action: 'removeAndPush',
        keep,
        route: { name: '/Pages', argument: 2 },
      });
      expect(navigator.stack).toEqual(stack);
    },
  );

  it('fails without a navigation container', () => {
    // `afterEach` detaches the same double again, so its `detach` has to tolerate a second call.
    navigator.detach();
    expect(() => Navigator.pushNamed('/Login')).toThrow(NavigationError);
    expect(Navigator.canPop()).toBe(false);
  });

  it('navigates from a screen only while its scaffold is shown', () => {
    const key = new ScaffoldKey();
    expect(Navigator.of(key)).toBeNull();
    const scaffold = new RecordingScaffold().attachTo(key);
    Navigator.of(key)?.pushReplacementNamed('/Login');
    scaffold.detach();
    Navigator.of(key)?.pushReplacementNamed('/SignUp');
    expect(navigator.stack).toEqual([{ name: '/Login' }]);
  });
});
