import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFreshAppState, waitUntil } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { Controller } from '../../controllers/controller';
import { ControllerBinding } from '../../controllers/controller_base';
import { HomeController } from '../../controllers/home_controller';
import * as settingsRepository from '../settings_repository';
import * as userRepository from '../user_repository';
import { startReadsAhead } from '../start_reads_ahead';
import { nearMarkets, onNearMarketsAhead } from '../near_markets_ahead';
import { collectStream } from '../../../test/streams';
import type { Market } from '../../models/market';
import type { Observable } from 'rxjs';

const STORED_ADDRESS = { id: '4', address: 'Pier 3', latitude: 40.7, longitude: -74.0 };
const START_READS = [
  '/api/settings',
  '/api/categories',
  '/api/market_reviews?orderBy=updated_at&sortedBy=desc&limit=3&with=user',
  '/api/products?with=market&limit=6',
  '/api/markets?limit=6&myLon=-74.0&myLat=40.7&areaLon=-74.0&areaLat=40.7&searchJoin=and',
];

describe('the reads started ahead at start-up', () => {
  useFreshAppState();
  const server = useMarketServer();
  useConsoleCapture();

  const requests = () =>
    server()
      .log.all()
      .map((request) => request.url);

  test('the start-up loads and the first home take them: each request is sent once', async () => {
    await AsyncStorage.setItem('delivery_address', JSON.stringify(STORED_ADDRESS));
    startReadsAhead();
    await waitUntil(() => requests().length === START_READS.length, 'the five requests');
    expect([...requests()].sort()).toEqual([...START_READS].sort());
    // Nothing is published before the application controller's loads run.
    expect(settingsRepository.setting.value.appName).toBe('');
    expect(settingsRepository.deliveryAddress.value.address).not.toBe('Pier 3');

    const app = new ControllerBinding(new Controller());
    app.start();
    await waitUntil(
      () =>
        settingsRepository.setting.value.appName === 'Market Street' &&
        settingsRepository.deliveryAddress.value.address === 'Pier 3' &&
        userRepository.currentUser.value.auth === false,
      'the start-up values',
    );
    const home = new ControllerBinding(new HomeController());
    home.start();
    const { controller } = home;
    await waitUntil(
      () =>
        controller.categories.length === 8 &&
        controller.topMarkets.length === 6 &&
        controller.recentReviews.length === 3 &&
        controller.trendingProducts.length === 6,
      'the home lists',
    );
    expect(requests()).toHaveLength(START_READS.length);

    // The next home reads again.
    const next = new ControllerBinding(new HomeController());
    next.start();
    await waitUntil(() => requests().length === START_READS.length + 4, 'the next home');
    home.dispose();
    next.dispose();
    app.dispose();
  });

  test('a look at the markets read ahead, before or after it starts, takes nothing from the home', async () => {
    await AsyncStorage.setItem('delivery_address', JSON.stringify(STORED_ADDRESS));
    const seen: (string | undefined)[][] = [];
    const look = (read: Promise<Observable<Market>>): void => {
      read
        .then(collectStream)
        .then(({ events }) => seen.push(events.map((market) => market.id)))
        .catch((error: unknown) => seen.push([String(error)]));
    };
    onNearMarketsAhead(look);
    startReadsAhead();
    await waitUntil(() => seen.length === 1, 'the look of the one waiting');
    // Under way: given at once.
    onNearMarketsAhead(look);
    await waitUntil(() => seen.length === 2, 'the later look');
    expect(seen[0]).toHaveLength(6);
    expect(seen[1]).toEqual(seen[0]);

    // The home takes the very read: its markets, and no second request.
    const address = await settingsRepository.getCurrentLocation();
    const { events } = await collectStream(await nearMarkets(address));
    expect(events.map((market) => market.id)).toEqual(seen[0]);
    expect(requests()).toHaveLength(START_READS.length);
  });

  test('without a loaded configuration nothing is sent', () => {
    jest.isolateModules(() => {
      // A fresh copy of the module graph: no configuration has been loaded in it.
      const fresh = require('../start_reads_ahead') as typeof import('../start_reads_ahead');
      expect(() => fresh.startReadsAhead()).not.toThrow();
    });
    expect(requests()).toEqual([]);
  });
});
