import { startNearMarketsAhead } from '../repository/near_markets_ahead';
import * as settingsRepository from '../repository/settings_repository';
import * as userRepository from '../repository/user_repository';
import { ControllerBase } from './controller_base';

/**
 * The application controller. When the application widget starts it starts the three start-up
 * loads at once; each load publishes its result itself, and its completion only rebuilds the app.
 * A failed load is not handled: its value keeps what it held and nothing is shown.
 */
export class Controller extends ControllerBase {
  override initState(): void {
    this.unawaited(
      settingsRepository.initSettings().then((setting) =>
        this.setState(() => {
          settingsRepository.setting.value = setting;
        }),
      ),
    );
    this.unawaited(
      settingsRepository.getCurrentLocation().then((address) => {
        // The home screen's markets need only this address: their read starts now.
        startNearMarketsAhead(address);
        this.setState(() => {
          settingsRepository.deliveryAddress.value = address;
        });
      }),
    );
    this.unawaited(
      userRepository.getCurrentUser().then((user) =>
        this.setState(() => {
          userRepository.currentUser.value = user;
        }),
      ),
    );
  }
}
