import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CircularProgressIndicator } from '@/common/circular_progress_indicator';
import { Logger } from '@/lib/logging/logger';
import { valueEquals } from '@/lib/equality';
import { type Location } from '@/model/location';
import { MapView } from '@/platform/maps/map_view';
import {
  normalizedLatLng,
  type CameraPosition,
  type MapController,
  type MapMarker,
} from '@/platform/maps/map_view_port';
import { MapsLauncher } from '@/route/home/utils/maps_launcher';
import { type Color } from '@/theme/color';
import { useTheme } from '@/theme/theme_scope';

const log = Logger.get('CustomGMap');

const zoom = 16;
/** The icon set's place-marker glyph. */
const placeGlyph = 0xe4c9;
const markerPixels = 135;
const mapDelayMs = 300;

export type CustomGMapProps = {
  /** The place shown; both coordinates are set by every caller. */
  readonly location: Location;
  /** Called once the maps application was asked to open the place. */
  readonly onOpenMap?: () => void;
  readonly style?: StyleProp<ViewStyle>;
};

function cameraOn(location: Location): CameraPosition {
  return {
    target: normalizedLatLng(location.latitude ?? 0, location.longitude ?? 0),
    zoom,
    bearing: 0,
    tilt: 0,
  };
}

/** A one-time completion: the first value given is kept, later ones are ignored. */
function completer<T>() {
  let complete: (value: T) => void = () => undefined;
  let done = false;
  const promise = new Promise<T>((resolve) => {
    complete = resolve;
  });
  return {
    promise,
    get isCompleted() {
      return done;
    },
    complete(value: T) {
      if (done) return;
      done = true;
      complete(value);
    },
  };
}

/**
 * A small map with one marker at a place; a tap on the map or the marker opens the place in
 * the platform's maps application and then tells `onOpenMap`. The map itself is made 300 ms
 * after the first drawing; a spinner stands in until then.
 */
export function CustomGMap({ location, onOpenMap, style }: CustomGMapProps) {
  const { colorScheme } = useTheme();
  const controller = useRef(completer<MapController>());
  const [readyToLoadMap, setReadyToLoadMap] = useState(false);
  const [initialCamera] = useState(() => cameraOn(location));

  const onMapTap = useCallback(() => {
    const { latitude, longitude } = location;
    if (latitude !== null && longitude !== null) {
      void MapsLauncher.launchCoordinates(latitude, longitude);
    }
    onOpenMap?.();
  }, [location, onOpenMap]);

  useEffect(() => {
    if (readyToLoadMap) return undefined;
    const timer = setTimeout(() => setReadyToLoadMap(true), mapDelayMs);
    return () => clearTimeout(timer);
  }, [readyToLoadMap]);

  // The marker is a description the map draws itself (a glyph in a colour), made at once: a
  // new place or new surroundings make a new one.
  const marker = useMemo(
    () => placeMarker(location, colorScheme.primary, onMapTap),
    [location, colorScheme.primary, onMapTap],
  );

  // A new place (by value): the camera moves there, once the map is there to move.
  const previous = useRef<Location | null>(null);
  useEffect(() => {
    const moved = previous.current !== null && !valueEquals(previous.current, location);
    previous.current = location;
    if (moved) {
      void controller.current.promise
        .then((map) => map.moveCamera(cameraOn(location)))
        .catch((error: unknown) => log.warning('The map could not be moved', error));
    }
  }, [location]);

  const onMapCreated = useCallback((map: MapController) => controller.current.complete(map), []);

  if (!readyToLoadMap) {
    return (
      <View style={[styles.waiting, style]} testID="custom-map-waiting">
        <CircularProgressIndicator color={colorScheme.primary} size={36} strokeWidth={4} />
      </View>
    );
  }
  return (
    <MapView
      initialCameraPosition={initialCamera}
      markers={[marker]}
      compassEnabled
      mapToolbarEnabled
      onMapCreated={onMapCreated}
      onTap={onMapTap}
      accessibilityLabel={`Map of ${location.name ?? ''}`.trim()}
      style={style}
    />
  );
}

/** The marker of a place: the place glyph in `color`, its tip on the place. */
function placeMarker(location: Location, color: Color, onTap: () => void): MapMarker {
  return {
    id: location.name ?? '',
    position: normalizedLatLng(location.latitude ?? 0, location.longitude ?? 0),
    icon: { codePoint: placeGlyph, color, size: markerPixels },
    anchor: { x: 0.5, y: 1 },
    onTap,
  };
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
