import { ControllerBase } from './controller_base';

/** The walkthrough screen's controller: it loads nothing and holds nothing the screen uses. */
export class WalkthroughController extends ControllerBase {}
