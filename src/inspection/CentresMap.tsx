import { StyleSheet } from 'react-native';
import MapView, { Callout, Marker } from 'react-native-maps';
import { CentreCallout } from './CentreCallout';
import type { CentresMapProps } from './centresMapTypes';
import { markerPosition } from './inspectionCentres';

// The phone's map of the centres near the user, with traffic shown. The region is the screen's:
// panning by hand does not change it.

export function CentresMap({ region, markers, onCalloutPress, testID }: CentresMapProps) {
  return (
    <MapView style={styles.map} initialRegion={region} region={region} showsTraffic testID={testID}>
      {markers.map((centre, position) => {
        const coordinate = markerPosition(centre);
        if (!coordinate) return null;
        return (
          <Marker
            key={`${centre.id}-${position}`}
            coordinate={coordinate}
            title={centre.title}
            description={centre.address}
            image={require('../img/marker.png')}
            testID={`${testID}.marker.${centre.id}`}
          >
            <Callout tooltip onPress={() => onCalloutPress(centre)}>
              <CentreCallout centre={centre} />
            </Callout>
          </Marker>
        );
      })}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
