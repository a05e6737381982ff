import { currentTexts } from '../helpers/current_texts';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { FormKey } from '../toolkit/form_key';
import { Navigator } from '../toolkit/navigator';
import { ArrivalMessage } from '../toolkit/arrival_message';
import { getDeviceToken } from '../platform/push_messaging';
import { isVisitor } from '../repository/token_gate';
import * as userRepository from '../repository/user_repository';
import { ControllerBase } from './controller_base';
import { logError } from './load_conventions';
import { HOME_TAB } from '../helpers/main_tabs';
import { showMainScreen } from '../helpers/main_screen';

/** The push service as the account screens need it: the device token, or null. */
export interface MessagingClient {
  getToken(): Promise<string | null>;
}

/** The device's push service. */
export const pushMessagingClient: MessagingClient = { getToken: getDeviceToken };

/** The main screen on its home tab, opened after a sign-in or a registration. */
/** How long the password-reset confirmation stays. */
export const RESET_CONFIRMATION_DURATION = 10_000;

/**
 * The sign-in, sign-up and forgotten-password screens (one instance per screen): the user the
 * form fills in, the password visibility, and the account requests with their outcome.
 */
export class UserController extends ControllerBase {
  /** What the forms save into; `deviceToken` once the push service has given one. */
  user = new User();
  hidePassword = true;
  readonly loginFormKey = new FormKey();

  constructor(readonly messagingClient: MessagingClient = pushMessagingClient) {
    super();
    messagingClient
      .getToken()
      .then((token) => {
        if (token != null) this.user.deviceToken = token;
      })
      .catch(() => undefined);
  }

  /** Validates and saves the form, then signs in; completes once the request has started. */
  login(): Promise<void> {
    if (!this.validateAndSave()) return Promise.resolve();
    this.signedIn(userRepository.login(this.user));
    return Promise.resolve();
  }

  /** As `login`, registering the user. */
  register(): Promise<void> {
    if (!this.validateAndSave()) return Promise.resolve();
    this.signedIn(userRepository.register(this.user));
    return Promise.resolve();
  }

  /** Validates and saves the form, then asks for a reset link. */
  resetPassword(): void {
    if (!this.validateAndSave()) return;
    this.unawaited(
      userRepository.resetPassword(this.user).then((sent) => {
        const texts = currentTexts();
        if (sent !== true) {
          this.showMessage(texts.error_verify_email_settings);
          return;
        }
        this.showMessage(texts.your_reset_link_has_been_sent_to_your_email, {
          duration: RESET_CONFIRMATION_DURATION,
          action: {
            label: texts.login,
            onPressed: () => this.replaceScreen('/Login'),
          },
        });
      }),
    );
  }

  /** Puts the route in place of this screen, while the screen is shown. */
  private replaceScreen(name: string, argument?: unknown): void {
    try {
      Navigator.of(this.scaffoldKey)?.pushReplacementNamed(name, argument);
    } catch (error) {
      logError(error);
    }
  }

  /** An invalid form (or none) sends nothing; its fields show their own error texts. */
  private validateAndSave(): boolean {
    const form = this.loginFormKey.currentState;
    if (form === null || !form.validate()) return false;
    form.save();
    return true;
  }

  /**
   * The outcome of a sign-in or a registration. The request completes with the current user
   * afterwards; only a user the server's answer made current, with a token, is signed in, and
   * is welcomed by name on the main screen that replaces the form. Only a refusal of what was
   * sent is told as wrong credentials; a request that failed for the connection or the server
   * tells the user to verify the connection.
   */
  private signedIn(request: Promise<User>): void {
    const before = userRepository.currentUser.value;
    this.unawaited(
      request.then(
        (user) => {
          const texts = currentTexts();
          if (user == null || user === before || isVisitor(user)) {
            this.showMessage(texts.wrong_email_or_password);
            return;
          }
          // The main screen in this one's place says the welcome: this screen is gone at once.
          const welcome = new ArrivalMessage(texts.welcome + (user.name ?? ''));
          try {
            showMainScreen(
              new RouteArgument({ id: String(HOME_TAB), param: welcome }),
              Navigator.of(this.scaffoldKey),
            );
          } catch (error) {
            logError(error);
          }
        },
        (error: unknown) => {
          logError(error);
          this.showMessage(currentTexts().verify_your_internet_connection);
        },
      ),
    );
  }
}
