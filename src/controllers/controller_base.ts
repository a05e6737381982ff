import type { Observable } from 'rxjs';
import { ScaffoldKey, type SnackBarOptions } from '../toolkit/scaffold_key';
import { listen, refresh, showMessage, unawaited, type ListenOptions } from './load_conventions';
import { MainLoads } from './main_loads';

/**
 * The base of every controller and the state that binds it to a screen.
 *
 * A screen (through `useController`) makes a `ControllerBinding` for its controller: the binding
 * binds the controller, starts it (running `initState`), rebuilds the screen when the controller
 * asks, and at the end disposes it (running `dispose`) and unbinds it. The binding is plain
 * TypeScript, so controllers are driven the same way by the React hook and by node tests.
 */

export type BindingPhase = 'bound' | 'starting' | 'started' | 'disposed';

type RebuildListener = () => void;

const bindings = new WeakMap<ControllerBase, ControllerBinding<ControllerBase>>();
/** Controllers whose binding has been disposed. */
const unbound = new WeakSet<ControllerBase>();

export abstract class ControllerBase {
  /** The key of the screen's scaffold; the controller's messages go through it. */
  readonly scaffoldKey: ScaffoldKey = new ScaffoldKey();
  /** Where the screen's main reads stand: a failed one is shown as such, not as an empty list. */
  readonly mainLoads = new MainLoads();

  /** Start hook: runs when the state that binds the controller starts, before the first build. */
  initState(): void {}

  /** End hook: runs when the state that binds the controller is disposed. */
  dispose(): void {}

  /**
   * The rebuild request: runs `change` and rebuilds the bound screen, but only while the bound
   * state is started, not disposed and not already inside a rebuild. Otherwise the change is not
   * run at all; the state only notes that a rebuild was asked for.
   */
  setState(change?: () => void): void {
    bindings.get(this)?.requestRebuild(change);
  }

  /**
   * How many rebuilds the bound state has carried out. Lists take it as their `extraData`: rows
   * that a controller pushes into its arrays in place show only when something the list sees
   * changes.
   */
  get revision(): number {
    return bindings.get(this)?.rebuildCount ?? 0;
  }

  /**
   * Whether its screen is still to be built for the first time (the controller is being made, or
   * its start hook runs): what it holds then is what that build shows.
   */
  get beforeFirstBuild(): boolean {
    const phase = bindings.get(this)?.phase;
    return phase === undefined ? !unbound.has(this) : phase === 'bound' || phase === 'starting';
  }

  /** Whether a state binds this controller now. */
  get isBound(): boolean {
    return bindings.has(this);
  }

  /** A snack bar (4 seconds unless told otherwise) on the screen's scaffold, when it is shown. */
  protected showMessage(text: string, options?: SnackBarOptions): void {
    showMessage(this, text, options);
  }

  /**
   * The load of a `listenFor...` method: awaits the operation, applies each model inside a
   * rebuild request, reports a failed stream as `options.failure` says and shows
   * `options.message` when the stream ends. Resolves once listening has begun.
   */
  protected listen<T>(
    operation: Promise<Observable<T | null | undefined>>,
    options: ListenOptions<T>,
  ): Promise<void> {
    return listen(this, operation, options);
  }

  /** The `refresh...` convention: empty the lists, start the reload, complete at once. */
  protected refresh(empty: () => void, reload: () => Promise<unknown>): Promise<void> {
    return refresh(empty, reload);
  }

  /** Lets an operation run without waiting; its failure is logged, never left unhandled. */
  protected unawaited<T>(operation: Promise<T>): Promise<T> {
    return unawaited(operation);
  }
}

/**
 * The state that binds one controller. Life: bound (made) → starting (initState runs) →
 * started → disposed. `rebuildCount` is the render counter the screen renders from.
 */
export class ControllerBinding<C extends ControllerBase> {
  private currentPhase: BindingPhase = 'bound';
  private rebuilding = false;
  private noted = false;
  private count = 0;
  private readonly listeners = new Set<RebuildListener>();

  constructor(readonly controller: C) {
    if (bindings.has(controller)) {
      throw new Error('A controller is bound to one state only');
    }
    bindings.set(controller, this);
  }

  get phase(): BindingPhase {
    return this.currentPhase;
  }

  /** How many rebuilds were carried out (the screen's render counter). */
  get rebuildCount(): number {
    return this.count;
  }

  /** A rebuild was asked for while none could be carried out, and no build has happened since. */
  get rebuildRequested(): boolean {
    return this.noted;
  }

  /** Runs the controller's start hook; only the first call does anything. */
  start(): void {
    if (this.currentPhase !== 'bound') return;
    this.currentPhase = 'starting';
    try {
      this.controller.initState();
    } finally {
      if (this.currentPhase === 'starting') this.currentPhase = 'started';
    }
  }

  requestRebuild(change?: () => void): void {
    if (this.currentPhase !== 'started' || this.rebuilding) {
      if (this.currentPhase !== 'disposed') this.noted = true;
      return;
    }
    this.rebuilding = true;
    try {
      change?.();
    } finally {
      this.rebuilding = false;
    }
    this.rebuild();
  }

  /** The screen was built: a noted rebuild is done with it. */
  built(): void {
    this.noted = false;
  }

  /** Runs the controller's end hook and unbinds it; its scaffold key reaches no scaffold. */
  dispose(): void {
    if (this.currentPhase === 'disposed') return;
    this.currentPhase = 'disposed';
    this.noted = false;
    this.listeners.clear();
    try {
      this.controller.dispose();
    } finally {
      bindings.delete(this.controller);
      unbound.add(this.controller);
      this.controller.scaffoldKey.detach();
    }
  }

  /** For the screen: called after every rebuild. Returns the unsubscribe function. */
  readonly subscribe = (listener: RebuildListener): (() => void) => {
    if (this.currentPhase === 'disposed') return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.count;

  private rebuild(): void {
    this.count++;
    this.noted = false;
    for (const listener of [...this.listeners]) listener();
  }
}
