import type { InspectionCentre, MapRegion } from './inspectionCentres';

// What the map of the centres takes, on the phone and in the browser.

export interface CentresMapProps {
  region: MapRegion;
  markers: readonly InspectionCentre[];
  /** A press on a centre's callout. */
  onCalloutPress: (centre: InspectionCentre) => void;
  testID: string;
}
