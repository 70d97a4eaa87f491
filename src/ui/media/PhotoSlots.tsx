import { StyleSheet, View } from 'react-native';
import { filePart, type FileUploadPart } from '../../api/multipart';
import { ImagePick } from './ImagePick';
import type { PickedImage, PictureSlot } from './picker';

// Four picture slots in one row, slot 1 at the start (the right-hand edge), so that they are
// seen in the order a screen reader and the keyboard reach them. An empty slot shows its own numbered placeholder; a filled one
// its picture in a circle. A tap on any slot picks a picture into it, replacing what it held; a
// slot is never emptied again. The screen keeps the slots and passes them back.

const placeholders = [
  require('../../img/avatar_pic.png'),
  require('../../img/avatar_pic2.png'),
  require('../../img/avatar_pic3.png'),
  require('../../img/avatar_pic4.png'),
] as const;

const persianDigits = ['۱', '۲', '۳', '۴'] as const;

/** A slot's name for a screen reader: what a press does, and the slot's number. */
export const photoSlotName = (slot: number, filled: boolean) =>
  `${filled ? 'تغییر' : 'افزودن'} تصویر ${persianDigits[slot]}`;

export interface PhotoSlotsProps {
  /** The four slots, slot 1 first. */
  slots: readonly PictureSlot[];
  /** A picture was picked into the slot at `slot` (0 for slot 1). */
  onPick: (slot: number, image: PickedImage) => void;
  testID?: string;
}

export function PhotoSlots({ slots, onPick, testID = 'photos' }: PhotoSlotsProps) {
  return (
    <View style={styles.box} testID={testID}>
      {placeholders.map((placeholder, slot) => {
        const filled = slots[slot]?.source != null;
        return (
          <ImagePick
            key={slot}
            image={slots[slot] ?? { source: null, data: '', filename: null }}
            placeholder={placeholder}
            onPick={(image) => onPick(slot, image)}
            style={styles.slot}
            imageStyle={[styles.picture, filled && styles.round]}
            label={photoSlotName(slot, filled)}
            testID={`${testID}.slot${slot + 1}`}
          />
        );
      })}
    </View>
  );
}

/** The slots as the first four parts of an upload, `image1` to `image4`; an empty slot without file name or data. */
export function photoSlotParts(slots: readonly PictureSlot[]): FileUploadPart[] {
  return [0, 1, 2, 3].map((slot) => filePart(`image${slot + 1}`, slots[slot] ?? { filename: null, data: '' }));
}

const styles = StyleSheet.create({
  box: {
    height: 80,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    borderRadius: 6,
  },
  slot: { width: 65, height: 65 },
  picture: { width: 65, height: 65 },
  round: { borderRadius: 32.5 },
});
