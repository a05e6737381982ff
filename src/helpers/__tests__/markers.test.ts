import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { useConsoleCapture } from '../../../test/console_capture';
import { Market } from '../../models/market';
import { setConfigurations } from '../../platform/configuration';
import type * as AssetBytes from '../../platform/asset_bytes';
import {
  getBytesFromAsset,
  getMarker,
  getMyPositionMarker,
  MARKET_MARKER_PICTURE,
  MY_POSITION_MARKER_ID,
} from '../markers';

jest.mock('../../platform/asset_bytes', () => require('../../../test/doubles/asset_bytes'));

const market = (json: Record<string, unknown>) =>
  Market.fromJSON({
    id: 3,
    name: 'Old Town Bakery',
    latitude: '40.69',
    longitude: '-74.035',
    distance: 2.5,
    ...json,
  }).toMap();

beforeEach(() => {
  setConfigurations({
    base_url: 'http://h/',
    api_base_url: 'http://h/api/',
    maps_base_url: 'http://h/',
  });
});

describe('map markers', () => {
  const consoleLines = useConsoleCapture();

  test.each([
    ['assets/img/marker.png', 160],
    ['assets/img/my_marker.png', 120],
  ])(
    'the picture %s is the asset itself, drawn 120 pixels wide and %s high',
    async (path, height) => {
      const asset = new Uint8Array(readFileSync(join(__dirname, '../../..', path)));
      const picture = await getBytesFromAsset(path, 120);
      expect(picture).toEqual({ png: asset, width: 120, height });
    },
  );

  test('a market marker: its identifier, position, centred picture and information window', async () => {
    const marker = await getMarker(market({}));
    expect(marker).toMatchObject({
      markerId: '3',
      anchor: { x: 0.5, y: 0.5 },
      position: { latitude: 40.69, longitude: -74.035 },
      infoWindow: { title: 'Old Town Bakery', snippet: '2.50 mi', anchor: { x: 0.5, y: 0 } },
      alpha: 1,
      draggable: false,
      flat: false,
      consumeTapEvents: false,
      rotation: 0,
      visible: true,
      zIndex: 0,
    });
    expect(marker.icon.width).toBe(120);
    marker.infoWindow.onTap?.();
    expect(consoleLines()).toEqual(['infowi tap']);
  });

  test.each([
    [0, '0.00 mi'],
    [2.5, '2.50 mi'],
    [13.548, '13.55 mi'],
  ])('a distance of %s shows as %s, whatever unit the settings name', async (distance, snippet) => {
    expect((await getMarker(market({ distance }))).infoWindow.snippet).toBe(snippet);
  });

  test.each([
    ['a position that is the text "null"', { latitude: 'null' }],
    ['no position', { longitude: undefined }],
    ['an identifier that is not text', { id: undefined }],
    ['a distance that is not a number', { distance: undefined }],
  ])('fails for %s', async (_case, change) => {
    await expect(getMarker({ ...market({}), ...change })).rejects.toThrow();
  });

  test('the my-position marker has its fixed identifier and no information window text', async () => {
    const marker = await getMyPositionMarker(40.7128, -74.006);
    expect(marker.markerId).toBe(MY_POSITION_MARKER_ID);
    expect(marker.markerId).toBe('my_position');
    expect(marker.position).toMatchObject({ latitude: 40.7128, longitude: -74.006 });
    expect(marker.infoWindow.title).toBeUndefined();
    expect(marker.infoWindow.snippet).toBeUndefined();
    expect(marker.icon.width).toBe(120);
  });

  test('the my-position marker fails without a position', async () => {
    await expect(getMyPositionMarker(undefined, -74)).rejects.toThrow(TypeError);
  });

  test('each picture is read and scaled once per width; a failed read is tried again', async () => {
    const assets = jest.requireMock<typeof AssetBytes>('../../platform/asset_bytes');
    const reads = jest.spyOn(assets, 'loadAssetBytes');
    try {
      const [first, again] = await Promise.all([
        getBytesFromAsset(MARKET_MARKER_PICTURE, 240),
        getBytesFromAsset(MARKET_MARKER_PICTURE, 240),
      ]);
      expect(again).toBe(first);
      expect(first.width).toBe(240);
      expect(reads).toHaveBeenCalledTimes(1);
      await getBytesFromAsset(MARKET_MARKER_PICTURE, 200);
      expect(reads).toHaveBeenCalledTimes(2);
      const [one, other] = await Promise.all([getMarker(market({})), getMarker(market({ id: 4 }))]);
      expect(other.icon).toBe(one.icon);

      reads.mockRejectedValueOnce(new Error('busy'));
      await expect(getBytesFromAsset(MARKET_MARKER_PICTURE, 60)).rejects.toThrow('busy');
      expect((await getBytesFromAsset(MARKET_MARKER_PICTURE, 60)).width).toBe(60);
    } finally {
      reads.mockRestore();
    }
  });

  test('a missing asset fails the picture', async () => {
    await expect(getBytesFromAsset('assets/img/none.png', 120)).rejects.toThrow('No asset');
  });
});
