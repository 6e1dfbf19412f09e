/** A map application that can show a marker. */
export interface MapApp {
  id: string;
  name: string;
  /** The brand colour its row's icon is drawn in. */
  color: string;
  open(latitude: number, longitude: number, title: string): Promise<void>;
}

/** Google Maps' web link to a marker, which its app takes over where installed. */
export function googleMapsLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}
