import { Pressable, StyleSheet, View } from 'react-native';
import { openScene } from '../startup/navigation';
import { AppText } from '../ui/text/AppText';
import { BusyButton } from '../ui/forms/BusyButton';
import { OptionPicker } from '../ui/lists/OptionPicker';
import { PhotoSlots } from '../ui/media/PhotoSlots';
import { PlaceholderField } from '../ui/forms/PlaceholderField';
import { widthPercent } from '../ui/text/size';
import { specialtyFormTexts } from './specialtyForm';
import type { SpecialtyForm } from './useSpecialtyForm';

// The white card of the specialty forms: the two choice buttons, the work experience, the
// description, the picture slots and the send button, with the two option pickers. The new
// specialty form adds the notice, the caption over the slots and the certificate link.

export interface SpecialtyFormFieldsProps {
  form: SpecialtyForm;
  /** The new specialty form shows its notice, caption and certificate link; the editor does not. */
  withGuidance: boolean;
  /** Lines of the work-experience field: one on the new form, two on the editor. */
  experienceLines: 1 | 2;
  /** The scene key, first part of every test id inside. */
  testID: string;
}

/**
 * Used to work out box heights, as lines times 26 plus a fixed 20: two experience lines give 26 *
 * 2 + 20 = 72, and the four description lines give 26 * 4 + 20 = 124.
 */
const lineHeight = 26;

export function SpecialtyFormFields({ form, withGuidance, experienceLines, testID }: SpecialtyFormFieldsProps) {
  const { values, change, categoryPicker, subCategoryPicker } = form;
  const pickers = [
    { picker: categoryPicker, options: form.CatItem, load: form.categories, placeholder: specialtyFormTexts.categoryPrompt, list: 'categories' },
    { picker: subCategoryPicker, options: form.SubCatItem, load: undefined, placeholder: specialtyFormTexts.subCategoryPrompt, list: 'subCategories' },
  ];
  return (
    <View style={styles.card} testID={`${testID}.form`}>
      {withGuidance ? (
        <AppText font="IRANYekanBold" style={styles.notice} testID={`${testID}.form.notice`}>
          تذکر مهم : لطفا جهت نهایی شدن فرآیند ثبت نام ، اطلاعات پروفایل خود را تکمیل نمایید
        </AppText>
      ) : null}
      <ChoiceButton caption={values.Cat_label} onPress={categoryPicker.open} testID={`${testID}.form.category`} />
      <ChoiceButton caption={values.Sub_Cat_label} onPress={subCategoryPicker.open} testID={`${testID}.form.subCategory`} />
      <PlaceholderField
        placeholder="سابقه کاری"
        value={values.Work_experience}
        onChangeText={(Work_experience) => change({ Work_experience })}
        multiline={experienceLines > 1}
        style={[styles.field, experienceLines > 1 && { height: lineHeight * experienceLines + 20 }]}
        testID={`${testID}.form.experience`}
      />
      <PlaceholderField
        placeholder="توضیحات تخصص شما"
        value={values.description}
        onChangeText={(description) => change({ description })}
        multiline
        style={[styles.field, styles.description]}
        testID={`${testID}.form.description`}
      />
      {withGuidance ? (
        <AppText font="IRANYekanBold" style={styles.caption}>
          تصاویر مرتبط با مهارت شما
        </AppText>
      ) : null}
      <PhotoSlots slots={form.slots} onPick={form.showImagePicker} testID={`${testID}.form.photos`} />
      {withGuidance ? (
        <Pressable accessibilityRole="link" onPress={() => openScene('edit_profile')} style={styles.link} testID={`${testID}.form.certificate`}>
          <AppText font="IRANYekanBold" style={styles.linkText}>
            بارگذاری مدرک تخصص
          </AppText>
        </Pressable>
      ) : null}
      <BusyButton caption="ثبت تخصص" busy={form.BtnDisable} onPress={form.BtnSubmit} style={styles.send} testID={`${testID}.form.send`} />
      {pickers.map(({ picker, options, load, placeholder, list }) => (
        <OptionPicker
          key={list}
          visible={picker.visible}
          options={options}
          load={load}
          placeholder={placeholder}
          cancelText="انصراف"
          noResultsText="چیزی یافت نشد"
          onSelect={picker.choose}
          onCancel={picker.close}
          testID={`${testID}.${list}`}
        />
      ))}
    </View>
  );
}

/**
 * Draws whatever label the form holds and does not know whether an option has been chosen. The
 * caption is cut to one line because the button has a fixed height.
 */
function ChoiceButton({ caption, onPress, testID }: { caption: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.choice} testID={testID}>
      <AppText font="iranyekan" style={styles.choiceText} numberOfLines={1}>
        {caption}
      </AppText>
    </Pressable>
  );
}

/**
 * widthPercent runs once here, when the module loads, not on each render. The card's `gap` spaces
 * its children, and guidance pieces that are null leave no empty space. `description` follows
 * `field` in its style array, so its entries would win where the two overlap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderTopStartRadius: 14,
    borderTopEndRadius: 14,
    marginHorizontal: widthPercent(4),
    marginTop: 12,
    padding: 14,
    paddingBottom: 28,
    gap: 12,
  },
  notice: { color: '#e53935', fontSize: widthPercent(3.4), textAlign: 'center', lineHeight: 24 },
  choice: {
    height: 50,
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  choiceText: { fontSize: widthPercent(3.8), color: '#333333' },
  field: { fontSize: 15 },
  description: { height: lineHeight * 4 + 20, paddingTop: 10 },
  caption: { fontSize: widthPercent(3.6), color: '#555555', textAlign: 'center' },
  link: { alignSelf: 'center', paddingVertical: 4, paddingHorizontal: 12 },
  linkText: { color: '#03a9f4', fontSize: widthPercent(3.8), textDecorationLine: 'underline' },
  send: { width: widthPercent(85), alignSelf: 'center' },
});
