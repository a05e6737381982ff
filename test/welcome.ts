import { RouteArgument } from '../src/models/route_argument';
import { ArrivalMessage } from '../src/toolkit/arrival_message';

/** The main screen's argument after a sign-in: the home tab, saying the welcome once shown. */
export function welcomeOnHomeTab(text: string): RouteArgument {
  return new RouteArgument({ id: '2', param: new ArrivalMessage(text) });
}
