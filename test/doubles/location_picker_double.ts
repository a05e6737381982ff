import {
  attachLocationPicker,
  type LocationPick,
  type LocationPickRequest,
} from '../../src/platform/location_picker';

/** A location picker that answers each request with the pick the test set (null: left). */
export class ScriptedLocationPicker {
  readonly requests: LocationPickRequest[] = [];
  private detachPicker: (() => void) | null = null;

  constructor(public nextPick: LocationPick | null = null) {}

  attach(): this {
    this.detachPicker = attachLocationPicker(async (request) => {
      this.requests.push(request);
      return this.nextPick;
    });
    return this;
  }

  detach(): void {
    this.detachPicker?.();
    this.detachPicker = null;
  }
}
