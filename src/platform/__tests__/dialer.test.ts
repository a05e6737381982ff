import * as Linking from 'expo-linking';
import { openedUrls } from '../../../test/doubles/expo_linking';
import { dial, telAddress } from '../dialer';

describe('the dialer', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    openedUrls.length = 0;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test.each([
    { number: '+216 71 000 111', opens: 'tel:+21671000111' },
    { number: '(555) 010-0200', opens: 'tel:5550100200' },
    { number: '*#06#', opens: 'tel:*#06#' },
    { number: '71000111,22;33', opens: 'tel:71000111,22;33' },
    { number: '123?body=hello&cc=boss', opens: 'tel:123' },
    { number: 'javascript:alert(1)', opens: 'tel:1' },
    { number: '٠١٢ 345', opens: 'tel:345' },
  ])('opens "$opens" for "$number"', async ({ number, opens }) => {
    expect(telAddress(number)).toBe(opens);
    await expect(dial(number)).resolves.toBe(true);
    expect(openedUrls).toEqual([opens]);
  });

  test.each([{ number: '' }, { number: 'call us' }, { number: null }, { number: undefined }])(
    'opens nothing for $number',
    async ({ number }) => {
      await expect(dial(number)).resolves.toBe(false);
      expect(openedUrls).toEqual([]);
    },
  );

  it('reports a dialer that cannot be opened as not opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no activity for tel:'));
    await expect(dial('71000111')).resolves.toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
