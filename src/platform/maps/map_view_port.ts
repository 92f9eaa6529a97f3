import { type StyleProp, type ViewStyle } from 'react-native';

/** A position on the map, in degrees. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

/**
 * The position as a map takes it: the latitude limited to -90 to 90, the longitude wrapped into
 * -180 (included) to 180 (excluded).
 */
export function normalizedLatLng(latitude: number, longitude: number): LatLng {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** Where the map looks: its centre, zoom level, and the turn and tilt of the view in degrees. */
export type CameraPosition = {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
};

/** The picture of a marker: a glyph of the app's icon set, painted at `size` px in `color`. */
export type MarkerIcon = {
  readonly codePoint: number;
  readonly color: string;
  readonly size: number;
};

export type MapMarker = {
  /** Names the marker; may be empty. */
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The point of the picture that stands on the position, as shares of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly onTap?: () => void;
};

/** Moves a map that is on screen. */
export type MapController = {
  /** Moves the camera at once, without animation. */
  moveCamera(camera: CameraPosition): Promise<void>;
};

export type MapViewProps = {
  readonly initialCameraPosition: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly compassEnabled: boolean;
  readonly mapToolbarEnabled: boolean;
  /** Called once the map exists, with its controller. */
  readonly onMapCreated: (controller: MapController) => void;
  /** A tap anywhere on the map. */
  readonly onTap: () => void;
  /** What screen readers say of the map. */
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
};
