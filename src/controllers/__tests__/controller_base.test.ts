/*
 * Pins down the life of a controller inside its binding, from bound through started to disposed,
 * and what a rebuild request does at each point. A request is either carried out, noted for the
 * next build, or dropped, and the table of cases tells these apart by the counter, the rebuild
 * count and the noted flag. The later tests cover subscribers, errors thrown in a change or a
 * hook, and repeated calls. No React is involved: the tests call the binding directly, including
 * the report that a build took place.
 */
import { RecordingScaffold } from '../../../test/doubles/recording_scaffold';
import { ControllerBase, ControllerBinding } from '../controller_base';

class CountingController extends ControllerBase {
  value = 0;
  startHookRuns = 0;
  endHookRuns = 0;
  /** What the start hook does besides counting. */
  duringStart: (() => void) | null = null;

  override initState(): void {
    this.startHookRuns++;
    // Runs inside the start hook, so a test can make a request while the state is still starting.
    // It has to be set before the binding is started.
    this.duringStart?.();
  }

  override dispose(): void {
    this.endHookRuns++;
  }
}

interface RebuildCase {
  when: string;
  /** Brings a binding into the situation and makes one rebuild request there. */
  request: (controller: CountingController) => ControllerBinding<CountingController> | null;
  /**
   * Whether the change function passed to setState is called, seen as the counter going from 0 to
   * 1.
   */
  runs: boolean;
  /**
   * Counted for the whole situation, so the outer request of the nested case contributes its one
   * rebuild here although the inner change is refused.
   */
  rebuilds: number;
  /**
   * Whether the binding still holds an open request afterwards. This happens only before the start
   * has finished, when a build is still to come.
   */
  noted: boolean;
}

/**
 * Builds the change without running it. The counter moves only if setState really calls the
 * function it is given.
 */
const increment = (controller: CountingController) => () => {
  controller.value++;
};

describe('the rebuild request', () => {
  const cases: RebuildCase[] = [
    {
      when: 'before the controller is bound',
      request: (controller) => {
        controller.setState(increment(controller));
        // There is no binding to ask in this case, so the expectations fall back to 0 rebuilds and
        // no noted request.
        return null;
      },
      runs: false,
      rebuilds: 0,
      noted: false,
    },
    {
      when: 'bound, before the state has started',
      request: (controller) => {
        const binding = new ControllerBinding(controller);
        // The change itself is not run, and the counter stays at 0; only the wish for a rebuild is
        // kept.
        controller.setState(increment(controller));
        return binding;
      },
      runs: false,
      rebuilds: 0,
      noted: true,
    },
    {
      when: 'while the start hook runs',
      request: (controller) => {
        const binding = new ControllerBinding(controller);
        controller.duringStart = () => controller.setState(increment(controller));
        binding.start();
        return binding;
      },
      runs: false,
      rebuilds: 0,
      noted: true,
    },
    {
      when: 'started and idle',
      request: (controller) => {
        const binding = new ControllerBinding(controller);
        binding.start();
        controller.setState(increment(controller));
        return binding;
      },
      runs: true,
      rebuilds: 1,
      noted: false,
    },
    {
      when: 'inside another rebuild of the same state',
      request: (controller) => {
        const binding = new ControllerBinding(controller);
        binding.start();
        // The outer change runs (and rebuilds once); only the nested one is refused.
        controller.setState(() => controller.setState(increment(controller)));
        return binding;
      },
      runs: false,
      rebuilds: 1,
      noted: false,
    },
    {
      when: 'after the state was disposed',
      request: (controller) => {
        const binding = new ControllerBinding(controller);
        binding.start();
        binding.dispose();
        // Unlike a request before the start, this one is not noted either, because no build will
        // follow.
        controller.setState(increment(controller));
        return binding;
      },
      runs: false,
      rebuilds: 0,
      noted: false,
    },
  ];

  test.each(cases)('$when: change run $runs', ({ request, runs, rebuilds, noted }) => {
    const controller = new CountingController();
    const binding = request(controller);
    expect(controller.value).toBe(runs ? 1 : 0);
    expect(binding?.rebuildCount ?? 0).toBe(rebuilds);
    expect(binding?.rebuildRequested ?? false).toBe(noted);
  });

  it('tells the screen after each carried-out rebuild, and a build clears a noted request', () => {
    const controller = new CountingController();
    const binding = new ControllerBinding(controller);
    controller.setState(); // before start: noted
    binding.start();
    const renders: number[] = [];
    // Reads the snapshot at the moment of each notification. It has to have changed by then, or a
    // screen comparing snapshots would skip the render.
    binding.subscribe(() => renders.push(binding.getSnapshot()));
    // Starting does not clear the request noted before it; only the report of a build does.
    expect(binding.rebuildRequested).toBe(true);
    binding.built();
    expect(binding.rebuildRequested).toBe(false);

    controller.setState(increment(controller));
    controller.setState(increment(controller));
    // The snapshot follows the rebuild count: the request noted before the start added nothing, so
    // the two later ones give 1 and 2.
    expect(renders).toEqual([1, 2]);
    expect(controller.value).toBe(2);
  });

  it('carries out a request of another state made inside a rebuild', () => {
    const outer = new CountingController();
    const inner = new CountingController();
    const outerBinding = new ControllerBinding(outer);
    const innerBinding = new ControllerBinding(inner);
    outerBinding.start();
    innerBinding.start();
    // The refusal of nested requests applies per state. The outer binding is in the middle of a
    // rebuild here, but the inner one is idle and carries out its own.
    outer.setState(() => inner.setState(increment(inner)));
    expect(inner.value).toBe(1);
    expect(innerBinding.rebuildCount).toBe(1);
  });

  it('is idle again after a change that threw, and does not rebuild for it', () => {
    const controller = new CountingController();
    const binding = new ControllerBinding(controller);
    binding.start();
    expect(() =>
      controller.setState(() => {
        throw new Error('broken change');
      }),
    ).toThrow('broken change');
    // The error reaches the caller and the rebuild is skipped. The next request must work again,
    // which would fail if the binding still counted itself as rebuilding.
    expect(binding.rebuildCount).toBe(0);
    controller.setState(increment(controller));
    expect(controller.value).toBe(1);
  });
});

describe('binding, start and dispose', () => {
  it('runs the start hook once and the end hook once', () => {
    const controller = new CountingController();
    const binding = new ControllerBinding(controller);
    expect(controller.isBound).toBe(true);
    expect(binding.phase).toBe('bound');
    binding.start();
    // A second start has no effect, so the start hook may rely on running once for a binding.
    binding.start();
    expect(controller.startHookRuns).toBe(1);
    expect(binding.phase).toBe('started');

    binding.dispose();
    binding.dispose();
    expect(controller.endHookRuns).toBe(1);
    expect(binding.phase).toBe('disposed');
    expect(controller.isBound).toBe(false);
  });

  it('leaves the scaffold key without a scaffold once disposed', () => {
    const controller = new CountingController();
    const binding = new ControllerBinding(controller);
    binding.start();
    const scaffold = new RecordingScaffold().attachTo(controller.scaffoldKey);
    expect(controller.scaffoldKey.showSnackBar('before')).toBe(true);

    binding.dispose();
    // The key reports through its result whether a scaffold was there to show the message. A late
    // reply can therefore still call it after the screen has gone, without an error.
    expect(controller.scaffoldKey.showSnackBar('after')).toBe(false);
    expect(scaffold.texts).toEqual(['before']);
  });

  it('unbinds even when the end hook throws', () => {
    const controller = new CountingController();
    // Replaces the hook on this one instance. The error still reaches the caller of the binding's
    // dispose, but must not leave the controller bound.
    controller.dispose = () => {
      throw new Error('end hook failed');
    };
    const binding = new ControllerBinding(controller);
    binding.start();
    expect(() => binding.dispose()).toThrow('end hook failed');
    expect(controller.isBound).toBe(false);
  });

  it('binds a controller to one state only', () => {
    const controller = new CountingController();
    // Creating the binding is enough to claim the controller; a second one is refused even though
    // the first was not started.
    new ControllerBinding(controller);
    expect(() => new ControllerBinding(controller)).toThrow();
  });

  it('stops telling the screen once disposed', () => {
    const controller = new CountingController();
    const binding = new ControllerBinding(controller);
    binding.start();
    const screen = jest.fn();
    binding.subscribe(screen);
    binding.dispose();
    // Subscribing after the disposal is accepted without an error but has no effect, so both the
    // earlier and the later subscription stay silent.
    binding.subscribe(screen);
    controller.setState(increment(controller));
    expect(screen).not.toHaveBeenCalled();
  });
});
