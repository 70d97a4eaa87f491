/*
 * Draws an order that has already been read into an `OrderDetail`; it sends no request and keeps
 * no state of its own. Seven text rows come from one table of key and value pairs, and the photo
 * strip follows as a last row with its own markup. A press on a photo calls `onPhoto` without
 * telling which photo it was, so whoever renders the card decides what opens.
 */
import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/text/AppText';
import { RemoteImage } from '../ui/media/RemoteImage';
import type { GalleryImage } from '../ui/media/gallery';
import { widthPercent } from '../ui/text/size';
import { serviceText, type OrderDetail } from './orderDetails';

// The card of an order's details: the person, the services, the date, the description, the city,
// the order type and the car, each under its caption, then the strip of the car's photos.

const labels = {
  name: 'نام و نام خانوادگی',
  services: 'جزییات سرویس ',
  date: 'تاریخ ارائه خدمت',
  description: 'توضیحات',
  city: 'شهر',
  type: 'نوع سفارش',
  car: 'نوع خودرو',
  photos: 'لیست تصاویر خودرو',
} as const;

export function OrderDetailCard({ detail, onPhoto }: { detail: OrderDetail; onPhoto: () => void }) {
  // The order of the pairs is the order on screen. One key does three jobs: it picks the caption
  // from `labels`, serves as the React key and ends the test ID, so 'date' gives
  // `order_info.date`. A key used twice would break the last two.
  const rows: [keyof typeof labels, string][] = [
    ['name', detail.customerName],
    ['services', serviceText(detail.services)],
    ['date', detail.workTime],
    ['description', detail.description],
    ['city', detail.cityName],
    ['type', detail.typeFa],
    ['car', detail.carTitle],
  ];
  return (
    <View style={styles.card} testID="order_info.card">
      <View style={styles.heading}>
        <AppText font="IRANYekanBold" style={styles.headingText}>
          جزییات سفارش
        </AppText>
      </View>
      {rows.map(([key, value]) => (
        <View key={key} style={styles.row}>
          <AppText font="IRANYekanBold" style={styles.label}>
            {labels[key]}
          </AppText>
          <AppText style={[styles.value, key === 'date' && styles.date]} testID={`order_info.${key}`}>
            {value}
          </AppText>
        </View>
      ))}
      <View style={styles.row}>
        <AppText font="IRANYekanBold" style={styles.label}>
          {labels.photos}
        </AppText>
        <PhotoStrip images={detail.images} onPress={onPhoto} />
      </View>
    </View>
  );
}

// The thumbnails, drawn inverted so the first photo sits where a plain strip would end; the strip
// goes back to the first photo whenever its content changes size.
function PhotoStrip({ images, onPress }: { images: readonly GalleryImage[]; onPress: () => void }) {
  // The ref is null until the list is mounted, hence the `?.` in the size handler. In an inverted
  // list offset 0 is the edge where index 0 is drawn, so scrolling there shows the first photo.
  const strip = useRef<FlatList<GalleryImage>>(null);
  // Keys are positions, so two photos with the same address don't clash. Test IDs count from 1:
  // index 0 becomes `order_info.photo.1`.
  return (
    <FlatList
      ref={strip}
      data={images}
      horizontal
      inverted
      showsHorizontalScrollIndicator={false}
      keyExtractor={(_, index) => String(index)}
      onContentSizeChange={() => strip.current?.scrollToOffset({ offset: 0, animated: true })}
      renderItem={({ item, index }) => (
        <Pressable accessibilityRole="imagebutton" onPress={onPress} style={styles.thumbBox} testID={`order_info.photo.${index + 1}`}>
          <RemoteImage uri={item.url} placeholder={<View style={[styles.thumb, styles.noPicture]} />} style={styles.thumb} resizeMode="cover" />
        </Pressable>
      )}
      style={styles.strip}
      testID="order_info.photos"
    />
  );
}

/**
 * `date` is merged after `value`, so it replaces the size 3.2 with 3.5 and keeps the colour and
 * margin.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden', elevation: 2, paddingBottom: 12 },
  heading: { backgroundColor: '#3867d6', paddingVertical: 10, alignItems: 'center' },
  headingText: { color: '#ffffff', fontSize: widthPercent(4) },
  row: { paddingHorizontal: 14, paddingTop: 12 },
  label: { color: '#000000', fontSize: widthPercent(4) },
  value: { color: '#8a8a8a', fontSize: widthPercent(3.2), marginTop: 4 },
  date: { fontSize: widthPercent(3.5) },
  strip: { marginTop: 8, flexGrow: 0 },
  thumbBox: { marginHorizontal: 4, borderWidth: 1, borderColor: '#d5d5d5', borderRadius: 4, padding: 1 },
  thumb: { width: 65, height: 65, borderRadius: 3 },
  noPicture: { backgroundColor: '#e6e9ed' },
});
