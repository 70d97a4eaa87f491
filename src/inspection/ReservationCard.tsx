/*
 * Draws one reservation as a card and turns presses on it into calls to the callbacks it is given,
 * each with the whole reservation. The status code goes through cardCells, which names what the
 * first, middle and end cells of the action row hold, and the rendering then only branches on
 * those names. The card keeps no state: the remaining seconds come in as a prop, and memo skips a
 * redraw while the props stay the same.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/text/AppText';
import { CountdownDisplay } from '../ui/feedback/CountdownDisplay';
import { withPersianDigits } from './cardDigits';
import { cardCells, type EndCell, type Reservation } from './reservationList';

// One reservation on the reservation list: the centre, the day, the time, the status and the
// plate, and under a thin rule the action row that the reservation's status code decides. The
// countdown shows the seconds left that the list's one clock gives it.

export interface ReservationCardActions {
  /**
   * Each callback takes the reservation, so a list can pass the same function to all its cards. A
   * function made anew on each render of the list would defeat the memo below.
   */
  onRoute: (reserve: Reservation) => void;
  onDelete: (reserve: Reservation) => void;
  onPoll: (reserve: Reservation) => void;
  onServices: (reserve: Reservation) => void;
  onRevisit: (reserve: Reservation) => void;
}

export interface ReservationCardProps extends ReservationCardActions {
  reserve: Reservation;
  /** Seconds left until the appointment, now. */
  left: number;
  /**
   * Prefix for the ids of the card's parts: with "x" the countdown is "x.countdown" and the delete
   * button "x.delete".
   */
  testID: string;
}

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const diagnostic = require('../img/diagnostic.png');

/** The kit's primary blue and danger red. */
const primaryBlue = '#3f51b5';
const dangerRed = '#d9534f';

interface CellButtonProps {
  caption: string;
  color: string;
  /**
   * Optional, so that a plain status badge can share the look of a button.
   */
  onPress?: () => void;
  testID: string;
}

/**
 * The button stretches over the width of its cell, so short and long captions give buttons of
 * equal width.
 */
function CellButton({ caption, color, onPress, testID }: CellButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.cellButton, { backgroundColor: color }]} testID={testID}>
      <AppText font="IRANYekanBold" style={styles.cellCaption}>
        {caption}
      </AppText>
    </Pressable>
  );
}

interface BtnRenderProps {
  cell: EndCell;
  reserve: Reservation;
  onDelete: (reserve: Reservation) => void;
  onRevisit: (reserve: Reservation) => void;
  testID: string;
}

/** The end cell of the action row. The two badges answer a press with nothing. */
function BtnRender({ cell, reserve, onDelete, onRevisit, testID }: BtnRenderProps) {
  switch (cell) {
    case 'delete':
      // The icon is drawn at size 24 and hitSlop adds 8 of touch area on each side, about 40 in
      // height, which matches the cell's minimum height.
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="حذف رزرو" hitSlop={8} onPress={() => onDelete(reserve)} testID={`${testID}.delete`}>
          <FontAwesome name="trash" size={24} color="#e74c3c" />
        </Pressable>
      );
    case 'done':
      return <CellButton caption="تکمیل شده" color="#03b801" testID={`${testID}.done`} />;
    case 'unfinished':
      return <CellButton caption="ناتمام" color="#ff4757" testID={`${testID}.unfinished`} />;
    case 'revisit':
      return <CellButton caption="بازدید مجدد" color={dangerRed} onPress={() => onRevisit(reserve)} testID={`${testID}.revisit`} />;
    // With no end action the cell stays mounted but empty, and since each cell has flex 1, the
    // other two keep their third of the row.
    default:
      return null;
  }
}

/**
 * memo compares the props shallowly: a changed left or a new reserve object redraws the card,
 * while a change made inside the same reserve object would not show.
 */
export const ReservationCard = memo(function ReservationCard({ reserve, left, testID, onRoute, onDelete, onPoll, onServices, onRevisit }: ReservationCardProps) {
  // A first cell other than 'poll' falls back to the countdown, and a middle cell that is neither
  // 'route' nor 'services' stays empty.
  const cells = cardCells(reserve.status_en);
  // The label doubles as the React key, so labels must differ from each other. Digits are
  // converted only while drawing, so the callbacks still receive the reservation's own values.
  const lines: Array<[string, string]> = [
    ['تاریخ رزرو :', reserve.date],
    ['زمان رزرو:', reserve.time],
    ['وضعیت رزرو :', reserve.status],
    ['شماره پلاک :', reserve.plaque],
  ];

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <Image source={diagnostic} style={styles.picture} />
        <View style={styles.texts}>
          <AppText font="IRANYekanBold" style={styles.title} numberOfLines={2}>
            {withPersianDigits(reserve.central_title)}
          </AppText>
          {lines.map(([label, value]) => (
            <AppText key={label} style={styles.line} numberOfLines={2}>
              {label}
              {withPersianDigits(value)}
            </AppText>
          ))}
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.actions}>
        <View style={styles.cell}>
          {cells.first === 'poll' ? (
            <CellButton caption="ثبت نظرسنجی" color="#24a0cb" onPress={() => onPoll(reserve)} testID={`${testID}.poll`} />
          ) : (
            <CountdownDisplay seconds={left} size={13} testID={`${testID}.countdown`} />
          )}
        </View>
        <View style={styles.cell}>
          {cells.middle === 'route' ? <CellButton caption="مسیریابی" color="#22a6b3" onPress={() => onRoute(reserve)} testID={`${testID}.route`} /> : null}
          {cells.middle === 'services' ? (
            <CellButton caption="ثبت خدمات" color={primaryBlue} onPress={() => onServices(reserve)} testID={`${testID}.services`} />
          ) : null}
        </View>
        <View style={styles.cell}>
          <BtnRender cell={cells.end} reserve={reserve} onDelete={onDelete} onRevisit={onRevisit} testID={testID} />
        </View>
      </View>
    </View>
  );
});

/**
 * The picture's radius of 42.5 is half its side of 85, which makes it a circle; the numbers have
 * to change together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e3e3e3',
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 85, height: 85, borderRadius: 42.5, opacity: 0.8 },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 15, color: '#2d3436', marginBottom: 2 },
  line: { fontSize: 13, color: '#7f8c8d' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#d0d0d0', marginVertical: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  cellButton: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, alignSelf: 'stretch', alignItems: 'center' },
  cellCaption: { color: '#ffffff', fontSize: 13 },
});
