import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { waitUntil } from '../../../test/app_state';
import { RecordingScaffold } from '../../../test/doubles/recording_scaffold';
import { listRead, visitorStream } from '../../helpers/backend';
import { ControllerBase, ControllerBinding } from '../controller_base';
import type { StreamFailure } from '../load_conventions';
import { Observable } from 'rxjs';
import { listenedAhead } from '../../repository/read_ahead';

/**
 * A loopback server whose replies the tests control: a list, a body that is not JSON, and a
 * list whose head is sent at once and whose body waits until the test releases it.
 */
interface Fixture {
  root: string;
  /** How many replies are held now. */
  heldCount(): number;
  release(): void;
  close(): Promise<void>;
}

async function startFixture(): Promise<Fixture> {
  const held: ServerResponse[] = [];
  const server: Server = createServer((request, response) => {
    switch (request.url) {
      case '/items':
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"data":[{"id":1},{"id":2}]}');
        return;
      case '/not-json':
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end('<html>Gateway</html>');
        return;
      case '/held':
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"data":[{"id":');
        held.push(response);
        return;
      default:
        response.writeHead(404);
        response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}`,
    heldCount: () => held.length,
    release: () => {
      for (const response of held.splice(0)) response.end('7}]}');
    },
    close: () =>
      new Promise((resolve) => {
        for (const response of held.splice(0)) response.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** An address on which nothing listens. */
async function deadRoot(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

class ItemsController extends ControllerBase {
  items: string[] = [];
  private endOfStream: () => void = () => undefined;
  /** Resolves when the current load's stream has ended. */
  ended: Promise<void> = Promise.resolve();

  constructor(
    /** Where the items are read; a test may point it elsewhere between loads. */
    public address: string,
    private readonly failure: StreamFailure = 'main',
  ) {
    super();
  }

  listenForItems(options: { message?: string } = {}): Promise<void> {
    this.ended = new Promise((resolve) => {
      this.endOfStream = resolve;
    });
    return this.listen(
      listRead(this.address, (json) => String(json.id)),
      {
        add: (item) => this.items.push(item),
        failure: this.failure,
        done: () => this.endOfStream(),
        message: options.message,
      },
    );
  }

  /** The same load over a visitor's gated read, which sends nothing. */
  listenForVisitorItems(options: { message?: string } = {}): Promise<void> {
    this.ended = new Promise((resolve) => {
      this.endOfStream = resolve;
    });
    return this.listen(Promise.resolve(visitorStream<string>()), {
      add: (item) => this.items.push(item),
      failure: this.failure,
      done: () => this.endOfStream(),
      message: options.message,
    });
  }

  refreshItems(): Promise<void> {
    return this.refresh(
      () => {
        this.items = [];
      },
      () => this.listenForItems({ message: 'Items refreshed successfuly' }),
    );
  }
}

function started<C extends ControllerBase>(
  controller: C,
): {
  controller: C;
  binding: ControllerBinding<C>;
  scaffold: RecordingScaffold;
} {
  const binding = new ControllerBinding(controller);
  binding.start();
  const scaffold = new RecordingScaffold().attachTo(controller.scaffoldKey);
  return { controller, binding, scaffold };
}

/** Lets pending promise jobs and Node's unhandled-rejection check run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('load methods', () => {
  let fixture: Fixture;
  let log: jest.SpyInstance;
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown): void => {
    unhandled.push(reason);
  };

  beforeAll(async () => {
    fixture = await startFixture();
  });
  afterAll(() => fixture.close());
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
    log.mockRestore();
  });

  it('adds each model inside a rebuild request and shows the message when the stream ends', async () => {
    const { controller, binding, scaffold } = started(new ItemsController(`${fixture.root}/items`));
    await controller.listenForItems({ message: 'Done' });
    await controller.ended;
    expect(controller.items).toEqual(['1', '2']);
    expect(binding.rebuildCount).toBe(2);
    expect(scaffold.snackBars).toEqual([{ text: 'Done', duration: 4000 }]);
  });

  it('completes as soon as listening has begun, before the body has arrived', async () => {
    const { controller, scaffold } = started(new ItemsController(`${fixture.root}/held`));
    await controller.listenForItems({ message: 'Done' });
    expect(controller.items).toEqual([]);
    expect(scaffold.texts).toEqual([]);
    fixture.release();
    await controller.ended;
    expect(controller.items).toEqual(['7']);
    expect(scaffold.texts).toEqual(['Done']);
  });

  it('changes nothing and shows nothing for a reply that arrives after the screen was closed', async () => {
    const { controller, binding, scaffold } = started(new ItemsController(`${fixture.root}/held`));
    await controller.listenForItems({ message: 'Done' });
    binding.dispose();
    scaffold.detach();
    fixture.release();
    await controller.ended;
    expect(controller.items).toEqual([]);
    expect(binding.rebuildCount).toBe(0);
    expect(scaffold.texts).toEqual([]);
  });

  it('logs and shows verify_your_internet_connection for main data whose reply is not JSON', async () => {
    const { controller, scaffold } = started(new ItemsController(`${fixture.root}/not-json`));
    controller.items = ['kept'];
    await controller.listenForItems({ message: 'Done' });
    await controller.ended;
    // A main read that failed confirms nothing: only the connection message shows.
    expect(scaffold.texts).toEqual(['Verify your internet connection']);
    expect(scaffold.snackBars[0].duration).toBe(4000);
    expect(controller.items).toEqual(['kept']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('SyntaxError'));
  });

  test.each([
    { failure: 'log' as const, logged: true },
    { failure: 'ignore' as const, logged: false },
  ])(
    'shows nothing for a failed stream of secondary data ($failure)',
    async ({ failure, logged }) => {
      const { controller, scaffold } = started(
        new ItemsController(`${fixture.root}/not-json`, failure),
      );
      await controller.listenForItems();
      await controller.ended;
      expect(scaffold.texts).toEqual([]);
      expect(log.mock.calls.length > 0).toBe(logged);
    },
  );

  it('with no server: fails for a caller that waits, shows the connection message, keeps the fields', async () => {
    const { controller, binding, scaffold } = started(
      new ItemsController(`${await deadRoot()}/items`),
    );
    controller.items = ['kept'];
    await expect(controller.listenForItems({ message: 'Done' })).rejects.toThrow();
    await settle();
    expect(scaffold.texts).toEqual(['Verify your internet connection']);
    expect(controller.items).toEqual(['kept']);
    expect(controller.mainLoads.status).toBe('failed');
    expect(binding.rebuildCount).toBe(1); // the screen leaves its loading state
    expect(unhandled).toEqual([]);
  });

  it('with no server: a load nobody waits for is logged once and leaves no unhandled rejection', async () => {
    const { controller, scaffold } = started(new ItemsController(`${await deadRoot()}/items`));
    void controller.listenForItems();
    await controller.refreshItems();
    await waitUntil(() => log.mock.calls.length >= 2, 'the two logged lines');
    await settle();
    expect(unhandled).toEqual([]);
    // Two main reads of one round failed: the message shows once.
    expect(scaffold.texts).toEqual(['Verify your internet connection']);
    expect(log).toHaveBeenCalledTimes(2); // one line per failed request
  });

  test.each([{ failure: 'log' as const }, { failure: 'ignore' as const }])(
    'with no server: secondary data ($failure) shows nothing',
    async ({ failure }) => {
      const { controller, scaffold } = started(
        new ItemsController(`${await deadRoot()}/items`, failure),
      );
      await expect(controller.listenForItems({ message: 'Done' })).rejects.toThrow();
      await settle();
      expect(scaffold.texts).toEqual([]);
      expect(controller.mainLoads.status).toBe('idle');
    },
  );

  it('adds nothing for the event without a model of a visitor, and still ends', async () => {
    const { controller, binding, scaffold } = started(new ItemsController('unused'));
    controller.items = ['kept'];
    await controller.listenForVisitorItems({ message: 'Done' });
    await controller.ended;
    expect(controller.items).toEqual(['kept']);
    expect(binding.rebuildCount).toBe(0);
    expect(scaffold.texts).toEqual(['Done']);
  });
});

describe('what a failed main read does to the screen', () => {
  let fixture: Fixture;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    fixture = await startFixture();
  });
  afterAll(() => fixture.close());
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('a first load that fails rebuilds the screen, which leaves its loading state', async () => {
    const { controller, binding } = started(new ItemsController(`${fixture.root}/not-json`));
    await controller.listenForItems();
    await controller.ended;
    expect(controller.mainLoads.status).toBe('failed');
    expect(binding.rebuildCount).toBe(1);
  });

  it('a refresh that fails after a good load keeps what the screen shows: no rebuild', async () => {
    const { controller, binding, scaffold } = started(new ItemsController(`${fixture.root}/items`));
    await controller.listenForItems();
    await controller.ended;
    expect(controller.mainLoads.status).toBe('loaded');
    const shown = binding.rebuildCount;

    controller.address = `${fixture.root}/not-json`;
    await controller.refreshItems();
    await waitUntil(() => controller.mainLoads.failed, 'the failed load');
    await controller.ended;
    expect(binding.rebuildCount).toBe(shown);
    expect(scaffold.texts).toEqual(['Verify your internet connection']);
  });

  it('a refresh that fails after the screen was rebuilt to its loading state rebuilds it again', async () => {
    const { controller, binding } = started(new ItemsController(`${fixture.root}/items`));
    await controller.listenForItems();
    await controller.ended;

    controller.address = `${await deadRoot()}/items`;
    void controller.refreshItems();
    controller.setState(); // the screen shows the emptied list as loading
    const shown = binding.rebuildCount;
    await waitUntil(() => controller.mainLoads.failed, 'the failed load');
    expect(binding.rebuildCount).toBe(shown + 1);
  });
});

describe('refresh methods', () => {
  let fixture: Fixture;

  beforeAll(async () => {
    fixture = await startFixture();
  });
  afterAll(() => fixture.close());

  it('empty the list at once, complete before the reload, and show the message at its end', async () => {
    const { controller, binding, scaffold } = started(new ItemsController(`${fixture.root}/held`));
    controller.items = ['old'];
    const refreshing = controller.refreshItems();
    expect(controller.items).toEqual([]);
    expect(binding.rebuildCount).toBe(0); // emptied without a rebuild request
    await refreshing;
    expect(scaffold.texts).toEqual([]);

    await waitUntil(() => fixture.heldCount() === 1, 'the held request');
    fixture.release();
    await controller.ended;
    expect(controller.items).toEqual(['7']);
    expect(scaffold.texts).toEqual(['Items refreshed successfuly']);
  });
});

describe('a read listened to ahead whose reply is in hand', () => {
  /** A read started ahead and listened to at once, that gives `events` and then ends. */
  async function inHand(
    events: (string | Error)[],
  ): Promise<{ read: Promise<Observable<string>> }> {
    const read = listenedAhead(
      Promise.resolve(
        new Observable<string>((subscriber) => {
          for (const event of events) {
            if (event instanceof Error) {
              subscriber.error(event);
              return;
            }
            subscriber.next(event);
          }
          subscriber.complete();
        }),
      ),
    );
    await read;
    return { read };
  }

  class AheadController extends ControllerBase {
    items: string[] = [];
    ends = 0;
    failures: unknown[] = [];

    listenTo(read: Promise<Observable<string>>): Promise<void> {
      return this.listen(read, {
        add: (item) => this.items.push(item),
        failure: (error) => this.failures.push(error),
        done: () => this.ends++,
        message: 'Done',
      });
    }
  }

  class ListensWhenMade extends AheadController {
    constructor(read: Promise<Observable<string>>) {
      super();
      void this.listenTo(read);
    }
  }

  class ListensAtStart extends AheadController {
    constructor(private readonly read: Promise<Observable<string>>) {
      super();
    }

    override initState(): void {
      void this.listenTo(this.read);
    }
  }

  test.each([
    {
      when: 'the controller is made',
      make: (read: Promise<Observable<string>>) => new ListensWhenMade(read),
    },
    {
      when: 'its start hook runs',
      make: (read: Promise<Observable<string>>) => new ListensAtStart(read),
    },
  ])(
    'taken when $when, its models are in the first build; its end is seen a turn later',
    async ({ make }) => {
      const { read } = await inHand(['a', 'b']);
      const { controller, binding, scaffold } = started(make(read));
      expect(controller.items).toEqual(['a', 'b']);
      expect(binding.rebuildCount).toBe(0);
      expect([controller.ends, scaffold.texts]).toEqual([0, []]);
      await settle();
      expect([controller.ends, scaffold.texts]).toEqual([1, ['Done']]);
    },
  );

  test('taken once the screen is built, each model comes in a rebuild request', async () => {
    const { read } = await inHand(['a', 'b']);
    const { controller, binding } = started(new AheadController());
    await controller.listenTo(read);
    expect(controller.items).toEqual(['a', 'b']);
    expect(binding.rebuildCount).toBe(2);
  });

  test('a stream that failed after its first model fails the load a turn after the build', async () => {
    const failure = new Error('cut off');
    const { read } = await inHand(['a', failure]);
    const { controller, scaffold } = started(new ListensAtStart(read));
    expect(controller.items).toEqual(['a']);
    expect(controller.failures).toEqual([]);
    await settle();
    expect(controller.failures).toEqual([failure]);
    expect([controller.ends, scaffold.texts]).toEqual([1, ['Done']]);
  });

  test('a controller whose screen is gone takes nothing from it', async () => {
    const { read } = await inHand(['a']);
    const { controller, binding } = started(new AheadController());
    binding.dispose();
    await controller.listenTo(read);
    expect(controller.items).toEqual([]);
  });
});
