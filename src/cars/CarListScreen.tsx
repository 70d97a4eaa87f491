/*
 * Draws the cars held in local state, which the car-list request fills and which the delete flow
 * can refresh through the reload it is given. Edit and add lead to other scenes, an edit taking
 * the car's id along, while delete hands the id to the shared delete flow, whose dialog is drawn
 * at the end of the page. The gate follows the request and the rows follow Car_List, so the two
 * can change separately.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { useLoad } from '../api/requestHooks';
import { openScene, resetTo } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { useDeleteFlow } from '../ui/dialogs/DeleteFlow';
import { EmptyState } from '../ui/lists/EmptyState';
import { FloatingActionButton } from '../ui/forms/FloatingActionButton';
import { PlateView } from './PlateView';
import { widthPercent } from '../ui/text/size';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { lacksDetails, readCarList, type CarSummary } from './carList';

// The user's registered cars, each drawn by its plate with an edit and a delete button, and a
// red note on the cars whose details are still missing. The header's chevron goes home.

export function CarListScreen(_props: SceneProps) {
  useConnectivityGuard();
  const token = useApiToken();
  const [Car_List, setCarList] = useState<CarSummary[]>([]);

  // "0" empties the list, "1" fills it; any other answer or a failure leaves it as it was.
  const list = useLoad('car-list', async () => readCarList(await apiGet('car-list', [['token', token]])), {
    // The cars sit in a state of their own instead of being read from the load's value, so a null
    // result can be skipped here. An empty array is not null and passes the test, which is how the
    // list gets emptied.
    onValue: (cars) => {
      if (cars !== null) setCarList(cars);
    },
  });
  const __ListCar = () => list.run();

  // The trash button passes a car's id to ask, and the request is described here once for the
  // whole list. The dialog element this hook returns has to stay in the tree below, or the
  // question has nowhere to appear.
  const deleteFlow = useDeleteFlow({
    question: 'آیا برای حذف این خودرو مطمئن هستید؟',
    path: 'delete-car',
    idKey: 'car_id',
    successText: 'خودرو مربوطه حذف گردید',
    reload: __ListCar,
    testID: 'car_manage.delete',
  });
  const DeleteCar = deleteFlow.ask;

  // The add button and the delete dialog are siblings of the gate, not children, so neither
  // depends on what the gate draws for the load. Row keys join id and position: two rows with id
  // 12 at positions 0 and 1 get 12-0 and 12-1 and do not clash.
  return (
    <View style={styles.page} testID="car_manage.screen">
      <ScreenHeader onBack={() => resetTo('home')} />
      <LoadGate loads={list} testID="car_manage.failure">
        {Car_List.length === 0 ? (
          <EmptyState
            glyph="car"
            text="خودرویی ثبت نشده است"
            glyphSize={widthPercent(8)}
            textSize={widthPercent(3.5)}
            textFont="IRANSansMobile"
            testID="car_manage.empty"
          />
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="car_manage.list">
            {Car_List.map((car, position) => (
              <View key={`${String(car.id)}-${position}`} style={styles.card} testID={`car_manage.car.${position}`}>
                <View style={styles.row}>
                  <PlateView plaque={car.plaque} testID={`car_manage.car.${position}.plate`} />
                  <RowButton glyph="pencil" onPress={() => openScene('edit_car', { Car_id: car.id })} testID={`car_manage.car.${position}.edit`} />
                  <RowButton glyph="trash" onPress={() => DeleteCar(car.id)} testID={`car_manage.car.${position}.delete`} />
                </View>
                {lacksDetails(car) ? (
                  <View style={styles.note} testID={`car_manage.car.${position}.note`}>
                    <AppText font="IRANSansMobile" style={styles.noteText}>
                      لطفا مشخصات خودرو را تکمیل نمایید
                    </AppText>
                  </View>
                ) : null}
              </View>
            ))}
          </ScrollView>
        )}
      </LoadGate>
      <FloatingActionButton onPress={() => openScene('new_car2')} label="افزودن خودرو" testID="car_manage.add" />
      {deleteFlow.dialog}
    </View>
  );
}

/**
 * The glyph serves twice, as the icon's name and as the key into rowButtonNames, so a new glyph
 * needs a spoken name there too.
 */
interface RowButtonProps {
  glyph: 'pencil' | 'trash';
  onPress: () => void;
  testID: string;
}

/** What each row button does, said in place of its icon. */
const rowButtonNames = { pencil: 'ویرایش خودرو', trash: 'حذف خودرو' } as const;

/**
 * The button holds an icon and no text, so its aria-label is the name a screen reader can say. The
 * hitSlop widens the touch area by 6 on every side without moving the layout.
 */
function RowButton({ glyph, onPress, testID }: RowButtonProps) {
  return (
    <Pressable role="button" aria-label={rowButtonNames[glyph]} onPress={onPress} style={styles.rowButton} hitSlop={6} testID={testID}>
      <FontAwesome name={glyph} size={widthPercent(5)} color="#8a8a8a" />
    </Pressable>
  );
}

/**
 * These widths are worked out once, when the module loads, whereas the icon size in RowButton is
 * computed again on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { paddingHorizontal: widthPercent(1), paddingTop: 10, paddingBottom: 100 },
  card: { backgroundColor: '#ffffff', borderRadius: 8, paddingVertical: 8, paddingHorizontal: widthPercent(1), marginBottom: 10, elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowButton: { width: widthPercent(10), alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  note: { backgroundColor: '#ff7979', borderRadius: 6, marginTop: 8, paddingVertical: 6 },
  noteText: { color: '#ffffff', textAlign: 'center', fontSize: widthPercent(3.6) },
});
