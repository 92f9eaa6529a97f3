import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { worldPoint } from '@/platform/maps/map_projection';
import {
  normalizedLatLng,
  type CameraPosition,
  type LatLng,
  type MapViewProps,
} from '@/platform/maps/map_view_port';

// No map tiles can be fetched here: the map is a plain local drawing of the camera's
// surroundings (a grid that follows the camera, a compass, the markers in place) with the same
// contract as a platform map view, so the screens above it work as they would over real maps.

// Markers are painted at device pixels; the drawing places them at three device pixels a point.
const devicePixelsPerPoint = 3;
const gridStep = 48;

function placePath(size: number): string {
  // A place marker on a 24-unit grid: a drop with a round hole, its tip at the bottom centre.
  const k = size / 24;
  return `M${12 * k} ${2 * k}C${8.13 * k} ${2 * k} ${5 * k} ${5.13 * k} ${5 * k} ${9 * k}c0 ${5.25 * k} ${7 * k} ${13 * k} ${7 * k} ${13 * k}s${7 * k}-${7.75 * k} ${7 * k}-${13 * k}c0-${3.87 * k}-${3.13 * k}-${7 * k}-${7 * k}-${7 * k}zm0 ${9.5 * k}c-${1.38 * k} 0-${2.5 * k}-${1.12 * k}-${2.5 * k}-${2.5 * k}s${1.12 * k}-${2.5 * k} ${2.5 * k}-${2.5 * k} ${2.5 * k} ${1.12 * k} ${2.5 * k} ${2.5 * k}-${1.12 * k} ${2.5 * k}-${2.5 * k} ${2.5 * k}z`;
}

export function MapView({
  initialCameraPosition,
  markers,
  compassEnabled,
  onMapCreated,
  onTap,
  accessibilityLabel,
  style,
}: MapViewProps) {
  const [camera, setCamera] = useState<CameraPosition>(initialCameraPosition);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const controller = useMemo(
    () => ({
      moveCamera: (next: CameraPosition) => {
        setCamera(next);
        return Promise.resolve();
      },
    }),
    [],
  );
  useEffect(() => onMapCreated(controller), [controller, onMapCreated]);

  const centre = worldPoint(
    normalizedLatLng(camera.target.latitude, camera.target.longitude),
    camera.zoom,
  );
  const toScreen = (position: LatLng) => {
    const point = worldPoint(normalizedLatLng(position.latitude, position.longitude), camera.zoom);
    return { x: size.width / 2 + point.x - centre.x, y: size.height / 2 + point.y - centre.y };
  };
  // The grid moves with the camera, as streets would.
  const offsetX = ((-centre.x % gridStep) + gridStep) % gridStep;
  const offsetY = ((-centre.y % gridStep) + gridStep) % gridStep;
  const vertical = Array.from(
    { length: Math.ceil(size.width / gridStep) + 1 },
    (_, i) => offsetX + i * gridStep,
  );
  const horizontal = Array.from(
    { length: Math.ceil(size.height / gridStep) + 1 },
    (_, i) => offsetY + i * gridStep,
  );

  return (
    <Pressable
      onPress={onTap}
      role="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.map, style]}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
      testID="map-view"
    >
      <Svg width={size.width} height={size.height}>
        <Rect x={0} y={0} width={size.width} height={size.height} fill="#eef1e6" />
        {vertical.map((x) => (
          <Line
            key={`v${x}`}
            x1={x}
            y1={0}
            x2={x}
            y2={size.height}
            stroke="#dfe3d3"
            strokeWidth={6}
          />
        ))}
        {horizontal.map((y) => (
          <Line
            key={`h${y}`}
            x1={0}
            y1={y}
            x2={size.width}
            y2={y}
            stroke="#dfe3d3"
            strokeWidth={6}
          />
        ))}
        {markers.map((marker) => {
          const at = toScreen(marker.position);
          const side = marker.icon.size / devicePixelsPerPoint;
          return (
            <G
              key={marker.id}
              transform={`translate(${at.x - marker.anchor.x * side} ${at.y - marker.anchor.y * side})`}
            >
              <Path d={placePath(side)} fill={marker.icon.color} onPress={marker.onTap} />
            </G>
          );
        })}
        {compassEnabled && camera.bearing !== 0 ? (
          <>
            <Circle cx={size.width - 20} cy={20} r={12} fill="#ffffff" />
            <SvgText x={size.width - 20} y={24} fontSize={10} textAnchor="middle" fill="#000000">
              N
            </SvgText>
          </>
        ) : null}
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#eef1e6' },
});
