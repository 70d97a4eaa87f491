import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../ui/text/AppText';
import { CentreCallout } from './CentreCallout';
import type { CentresMapProps } from './centresMapTypes';
import { boxPlaces, markerPosition, startRegion, type BoxPlace, type InspectionCentre } from './inspectionCentres';

// The browser has no map of the phone's kind: a drawn box stands in for it, with the user at the
// region's centre and each centre's marker placed by its position (east at the right). A press
// on a marker shows its callout; a press on the callout opens the centre.

export function CentresMap({ region, markers, onCalloutPress, testID }: CentresMapProps) {
  const [chosenId, setChosenId] = useState<InspectionCentre['id'] | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => setSize(event.nativeEvent.layout);
  const placed = markers.flatMap((centre) => {
    const position = markerPosition(centre);
    return position ? [{ centre, position }] : [];
  });
  const places = boxPlaces(
    region,
    placed.map((entry) => entry.position),
  );
  const chosen = placed.findIndex((entry) => entry.centre.id === chosenId);
  const located = region.latitude !== startRegion.latitude || region.longitude !== startRegion.longitude;
  return (
    <View style={styles.map} onLayout={onLayout} testID={testID}>
      <View style={[styles.road, styles.roadAcross]} />
      <View style={[styles.road, styles.roadDown]} />
      <View style={[styles.road, styles.roadSlant]} />
      {located ? (
        <View style={[styles.here, { start: `${places.centre.fromEast}%`, top: `${places.centre.fromTop}%` }]} testID={`${testID}.here`} />
      ) : null}
      {placed.map((entry, position) => (
        <Pressable
          key={`${entry.centre.id}-${position}`}
          accessibilityRole="button"
          accessibilityLabel={entry.centre.title}
          onPress={() => setChosenId(entry.centre.id)}
          style={[styles.marker, { start: `${places.points[position].fromEast}%`, top: `${places.points[position].fromTop}%` }]}
          testID={`${testID}.marker.${entry.centre.id}`}
        >
          <Image source={require('../img/marker.png')} style={styles.pin} />
          <AppText numberOfLines={1} style={styles.pinTitle}>
            {entry.centre.title}
          </AppText>
        </Pressable>
      ))}
      {chosen >= 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onCalloutPress(placed[chosen].centre)}
          style={[styles.callout, calloutPlace(places.points[chosen], size)]}
          testID={`${testID}.callout`}
        >
          <CentreCallout centre={placed[chosen].centre} />
        </Pressable>
      ) : null}
    </View>
  );
}

const calloutWidth = 180;

/**
 * Where the callout of a marker stands: above the marker, or below it when the marker is in the
 * upper part of the map, and moved sideways so that it stays inside the map.
 */
function calloutPlace(marker: BoxPlace, size: { width: number; height: number }) {
  const centre = (marker.fromEast / 100) * size.width;
  const start = Math.max(8, Math.min(size.width - calloutWidth - 8, centre - calloutWidth / 2));
  const markerTop = (marker.fromTop / 100) * size.height;
  return markerTop < size.height * 0.45 ? { start, top: markerTop + 24 } : { start, bottom: size.height - markerTop + 44 };
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#e8f0e3', overflow: 'hidden' },
  road: { position: 'absolute', backgroundColor: '#ffffff', borderColor: '#d5d8dc', borderWidth: 1 },
  roadAcross: { start: 0, end: 0, top: '38%', height: 14 },
  roadDown: { top: 0, bottom: 0, start: '58%', width: 14 },
  roadSlant: { start: '-10%', end: '-10%', top: '70%', height: 10, transform: [{ rotate: '-12deg' }] },
  here: {
    position: 'absolute',
    width: 18,
    height: 18,
    marginStart: -9,
    marginTop: -9,
    borderRadius: 9,
    backgroundColor: '#0984e3',
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  marker: { position: 'absolute', width: 100, marginStart: -50, marginTop: -36, alignItems: 'center' },
  pin: { width: 28, height: 36 },
  pinTitle: { fontSize: 10, color: '#2c3e50', backgroundColor: 'rgba(255,255,255,0.8)', paddingHorizontal: 3, borderRadius: 3 },
  callout: { position: 'absolute', width: calloutWidth },
});
