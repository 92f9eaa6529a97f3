export type Position = { readonly lat: number; readonly lng: number };

/** Kilometres between two positions along the Earth's surface, taken as a sphere of 6371 km. */
export function greatCircleKm(from: Position, to: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(to.lat - from.lat) / 2) ** 2 +
    Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(rad(to.lng - from.lng) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}
