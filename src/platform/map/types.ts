export interface LatLng {
  latitude: number
  longitude: number
}

export interface CameraPosition {
  target: LatLng
  zoom: number
}

export interface MapViewOptions {
  initial: CameraPosition
  /** The camera came to rest: after the user's drag or zoom, and after a programmed move. */
  onCameraMoveEnd(position: CameraPosition): void
}

export interface MapController {
  /** The camera as it is now. */
  readonly camera: CameraPosition
  /** Moves the camera; its end is reported like any other stop. */
  moveCamera(target: LatLng, zoom: number, animated?: boolean): void
  destroy(): void
}
