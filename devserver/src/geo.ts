const EARTH_RADIUS_KM = 6371;

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number): number => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Distance as the app shows it: kilometres with two decimals, as text. */
export function kmText(km: number): string {
  return km.toFixed(2);
}

/** Distance of a place result, always in kilometres: the place picker orders by the bare number in the text. */
export function placeDistanceText(km: number): string {
  return `${km.toFixed(km < 1 ? 2 : 1)}km`;
}
