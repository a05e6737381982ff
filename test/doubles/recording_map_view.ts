import type { CameraPosition, MapViewHandle } from '../../src/platform/map_view';

/** A map view handle that records the camera moves asked of it. */
export class RecordingMapView implements MapViewHandle {
  readonly cameraMoves: CameraPosition[] = [];

  async animateCamera(position: CameraPosition): Promise<void> {
    this.cameraMoves.push(position);
  }
}
