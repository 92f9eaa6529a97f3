import { type LatLng } from '@/platform/maps/map_view_port';

const tileSize = 256;

/** The position's point on the world picture at `zoom`, in points (web Mercator, 256 at zoom 0). */
export function worldPoint(
  { latitude, longitude }: LatLng,
  zoom: number,
): { x: number; y: number } {
  const scale = tileSize * 2 ** zoom;
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((latitude * Math.PI) / 180)));
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}
