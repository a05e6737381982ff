import type { SnackBarOptions } from './scaffold_key';

/**
 * A snack bar for the screen that takes another's place, carried in its route argument: the
 * screen it replaces is gone before its own bar could be painted, so the new one shows it once
 * it is shown.
 */
export class ArrivalMessage {
  constructor(
    readonly text: string,
    readonly options: SnackBarOptions = {},
  ) {}
}
