import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { apiGet } from '../api/client';
import { tellFailure, useLoad } from '../api/requestHooks';
import { openScene } from '../startup/navigation';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { BottomSheet } from '../ui/dialogs/BottomSheet';
import { latinDigits } from '../lib/digits';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { FilledButton } from '../ui/forms/FilledButton';
import { FooterActionBar } from '../ui/layout/FooterActionBar';
import { LoadingScreen } from '../ui/feedback/LoadingScreen';
import { OptionPicker, type OptionPickerProps } from '../ui/lists/OptionPicker';
import { PagedListView } from '../ui/lists/PagedListView';
import type { PickerOption } from '../ui/lists/pickerOption';
import { PlaceholderField } from '../ui/forms/PlaceholderField';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { usePagedList } from '../ui/lists/usePagedList';
import { SpecialistCard } from './SpecialistCard';
import {
  chooseCategory,
  chooseSubCategory,
  noFilters,
  readSpecialtyListItem,
  specialtyListQuery,
  type SpecialistFilters,
  type SpecialtyListItem,
} from './specialistList';
import { fetchSpecialtyCategories, fetchSpecialtySubCategories } from './specialtyCategories';

// The directory of specialists, one card per specialty record, page by page. The search icon
// opens a sheet of filters (mobile number, name, category, sub-category, favourites only); the
// filters add up until "نمایش همه" clears them. The footer starts a new specialty or shows only
// the user's own.

/** The favourites switch's caption, which is also its name. */
const favouritesCaption = 'متخصص های مورد علاقه';

export function SpecialistListScreen() {
  useConnectivityGuard();
  const token = useApiToken();
  // The filters as the next request sends them (read when it is sent), and as the sheet shows them.
  const filtersNow = useRef<SpecialistFilters>(noFilters);
  const [filters, setFiltersShown] = useState<SpecialistFilters>(noFilters);
  const setFilters = useCallback((next: SpecialistFilters) => {
    filtersNow.current = next;
    setFiltersShown(next);
  }, []);
  const [nameText, setNameText] = useState('');
  const [mobileText, setMobileText] = useState('');
  const [SubCatItem, setSubCatItem] = useState<PickerOption[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [catPickerVisible, setCatPickerVisible] = useState(false);
  const [subCatPickerVisible, setSubCatPickerVisible] = useState(false);

  // The specialty records, page by page, each page asked with the filters as they stand then.
  const paging = usePagedList<SpecialtyListItem>({
    name: 'user-specialty-list',
    emptyText: 'متخصصی یافت نشد',
    readRecord: readSpecialtyListItem,
    load: (page) => apiGet('user-specialty-list', specialtyListQuery(token, filtersNow.current, page)),
  });
  const { loadFirst, refresh } = paging;

  // The categories and the first page are asked once, when the screen opens.
  const categories = useLoad('get-specialty-category', () => fetchSpecialtyCategories(token));
  const CatItem = categories.value ?? [];
  useEffect(() => loadFirst(), [loadFirst]);

  const handleRefresh = useCallback(() => {
    refresh();
    setSheetVisible(false);
  }, [refresh]);

  // "نمایش همه": every filter cleared and the list asked afresh.
  const withOutFilter = () => {
    setFilters(noFilters);
    setNameText('');
    setMobileText('');
    handleRefresh();
  };

  // The user's own specialties only, on top of the other filters.
  const mySpecial = () => {
    setFilters({ ...filtersNow.current, Owner: true });
    handleRefresh();
  };

  // Only the reply to the category chosen last takes the filter.
  const subCategories = useLoad(
    'get-specialty-sub-category',
    (option: PickerOption) => fetchSpecialtySubCategories(token, option.key).then(({ options }) => ({ option, options })),
    {
      start: 'manual',
      onValue: ({ option, options }) => {
        setSubCatItem(options);
        setFilters(chooseCategory(filtersNow.current, option));
        setCatPickerVisible(false);
      },
      onFailure: tellFailure,
    },
  );
  const onCat = subCategories.run;

  const onSubCat = (option: PickerOption) => {
    setFilters(chooseSubCategory(filtersNow.current, option));
    setSubCatPickerVisible(false);
  };

  const renderRow = useCallback((item: SpecialtyListItem) => <SpecialistCard item={item} />, []);

  return (
    // The loading picture until a first page was read; its failure state while none could be.
    <LoadingScreen visible={paging.firstAnswer !== 'read'} loads={paging} testID="workers.loading">
      <View style={styles.screen} testID="workers.screen">
        <ScreenHeader action={{ glyph: 'search', onPress: () => setSheetVisible(true), testID: 'workers.search' }} />
        <View style={styles.list}>
          <PagedListView paging={paging} keyOf={keyOf} renderRow={renderRow} threshold={1} footerSpinner testID="workers.list" />
        </View>
        <FooterActionBar
          actions={[
            { caption: 'ثبت تخصص جدید', onPress: () => openScene('new_special'), color: '#27ae60', testID: 'workers.new' },
            { caption: 'تخصص های من', onPress: mySpecial, color: '#4c46e6', testID: 'workers.mine' },
          ]}
        />
        <BottomSheet visible={sheetVisible} onClose={() => setSheetVisible(false)} height={300} openDuration={270} label="جستجو براساس موارد زیر" testID="workers.sheet">
          <AppText font="IRANYekanBold" style={styles.title}>
            جستجو براساس موارد زیر
          </AppText>
          <View style={styles.row}>
            <PlaceholderField
              placeholder="تلفن همراه متخصص"
              value={mobileText}
              onChangeText={(typed) => {
                const text = latinDigits(typed);
                setMobileText(text);
                setFilters({ ...filtersNow.current, Mobile: text });
              }}
              keyboardType="number-pad"
              maxLength={11}
              style={styles.field}
              testID="workers.sheet.mobile"
            />
            <PlaceholderField
              placeholder="نام و نام خانوادگی"
              value={nameText}
              onChangeText={(text) => {
                setNameText(text);
                setFilters({ ...filtersNow.current, FullName: text });
              }}
              style={styles.field}
              testID="workers.sheet.name"
            />
          </View>
          <View style={styles.row}>
            <SheetButton caption={filters.Cat_label} colour="#0097e6" onPress={() => setCatPickerVisible(true)} testID="workers.sheet.category" />
            <SheetButton caption={filters.Sub_Cat_label} colour="#0097e6" onPress={() => setSubCatPickerVisible(true)} testID="workers.sheet.subcategory" />
          </View>
          <View style={styles.switchRow}>
            <AppText style={styles.switchLabel}>{favouritesCaption}</AppText>
            <Switch
              accessibilityLabel={favouritesCaption}
              value={filters.Favorite}
              // Favourites only, on or off.
              onValueChange={() => setFilters({ ...filtersNow.current, Favorite: !filtersNow.current.Favorite })}
              color="#4c46e6"
              testID="workers.sheet.favorite"
            />
          </View>
          <View style={styles.row}>
            <SheetButton caption="جستجو" colour="#27ae60" onPress={handleRefresh} testID="workers.sheet.search" />
            <SheetButton caption="نمایش همه" colour="#e74c3c" onPress={withOutFilter} testID="workers.sheet.all" />
          </View>
          <CategoryPicker
            visible={catPickerVisible}
            options={CatItem}
            load={categories}
            placeholder="دسته بندی را انتخاب کنید"
            onSelect={onCat}
            onCancel={() => setCatPickerVisible(false)}
            testID="workers.categories"
          />
          <CategoryPicker
            visible={subCatPickerVisible}
            options={SubCatItem}
            placeholder="زیر گروه را انتخاب کنید"
            onSelect={onSubCat}
            onCancel={() => setSubCatPickerVisible(false)}
            testID="workers.subcategories"
          />
        </BottomSheet>
      </View>
    </LoadingScreen>
  );
}

/**
 * Defined outside the component so that it stays the same function between renders. List keys are
 * strings, hence the conversion.
 */
const keyOf = (item: SpecialtyListItem) => String(item.id);

/**
 * With `flex: 1` in its style, two of these share a row equally whatever the length of their
 * captions.
 */
function SheetButton(props: { caption: string; colour: string; onPress: () => void; testID: string }) {
  return <FilledButton {...props} style={styles.sheetButton} />;
}

/** One of the sheet's two option lists, with the texts both share. */
function CategoryPicker(props: Pick<OptionPickerProps<PickerOption>, 'visible' | 'options' | 'placeholder' | 'onSelect' | 'onCancel' | 'load' | 'testID'>) {
  return <OptionPicker {...props} cancelText="انصراف" noResultsText="چیزی یافت نشد" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  // Room under the last card for the footer bar.
  list: { flex: 1, paddingBottom: 62 },
  title: { textAlign: 'center', fontSize: 15, color: '#333333', marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  // Two equal halves whatever the placeholders' length.
  field: { flex: 1, flexBasis: 0, minWidth: 0, height: 44, fontSize: 14, textAlign: 'right' },
  sheetButton: { flex: 1, height: 42, paddingHorizontal: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10, paddingHorizontal: 4 },
  switchLabel: { fontSize: 14, color: '#333333' },
});
