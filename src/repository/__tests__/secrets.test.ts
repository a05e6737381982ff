import * as SecureStore from 'expo-secure-store';
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { collectStream } from '../../../test/streams';
import { demoPassword } from '../../../server/passwords';
import { MapsUtil } from '../../helpers/maps_util';
import { Address } from '../../models/address';
import { CreditCard } from '../../models/credit_card';
import { LatLng } from '../../models/lat_lng';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import { initSettings, setting } from '../settings_repository';
import {
  addAddress,
  currentUser,
  getAddresses,
  getCreditCard,
  getCurrentUser,
  login,
  removeDeliveryAddress,
  setCreditCard,
  update,
} from '../user_repository';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';
const CARD_NUMBER = '4242424242424242';
const CVC = '987';

/** Runs an operation and gives the text of its failure, if it failed. */
async function failureText(operation: () => Promise<unknown>): Promise<string> {
  try {
    await operation();
    return '';
  } catch (error) {
    return error instanceof Error
      ? `${error.name}: ${error.message} ${String(error.stack)}`
      : String(error);
  }
}

describe('secrets never reach the console or an error message', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();

  beforeEach(() => {
    currentUser.value = new User();
    setting.value = new Setting();
  });

  test('through sign-in, the profile, the address book, the card and the map services', async () => {
    const failures: string[] = [];
    await initSettings();
    await login(
      Object.assign(new User(), { email: 'demo@market.local', password: 'wrong-password-1' }),
    );
    await login(
      Object.assign(new User(), { email: 'demo@market.local', password: demoPassword() }),
    );
    expect(currentUser.value.apiToken).toBe(DEMO_TOKEN);

    await collectStream(await getAddresses());
    failures.push(await failureText(() => removeDeliveryAddress(Address.fromJSON({ id: '99' }))));
    await addAddress(Address.fromJSON({ address: 'Rua Nova 9' }));

    await setCreditCard(
      Object.assign(new CreditCard(), {
        number: CARD_NUMBER,
        expMonth: '12',
        expYear: '30',
        cvc: CVC,
      }),
    );
    await getCreditCard();
    await SecureStore.setItemAsync(
      'credit_card',
      `{"stripe_number":"${CARD_NUMBER}","stripe_cvc":"${CVC}"`,
    );
    await getCreditCard();

    const secretKey = setting.value.googleMapsKey as string;
    await new MapsUtil().getAddressName(new LatLng(1, 2), `${secretKey}-revoked`);
    failures.push(
      await failureText(() => new MapsUtil().get(`origin=a&destination=b&key=${secretKey}`)),
    );

    const stale = User.fromJSON({ id: '1', api_token: 'stale-token-abc' });
    currentUser.value = stale;
    failures.push(
      await failureText(() => update(Object.assign(new User(), { password: 'new-password-2' }))),
    );

    await SecureStore.setItemAsync('current_user', `{"api_token":"${DEMO_TOKEN}"`);
    currentUser.value = new User();
    await getCurrentUser();

    const written = [...consoleLines(), ...failures].join('\n');
    expect(server().log.all().length).toBeGreaterThan(5);
    for (const secret of [
      DEMO_TOKEN,
      'stale-token-abc',
      demoPassword(),
      'wrong-password-1',
      'new-password-2',
      CARD_NUMBER,
      secretKey,
    ]) {
      expect(written).not.toContain(secret);
    }
  });
});
