import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { FormBanner } from '../ui/layout/FormBanner';

// The banner over both specialty forms: a building picture that collapses as the form scrolls,
// no picture of its own, a black title over a white hint.

export interface SpecialtyBannerProps {
  title: string;
  children: ReactNode;
  /** The scene key. */
  testID: string;
}

export function SpecialtyBanner({ title, children, testID }: SpecialtyBannerProps) {
  return (
    <FormBanner
      look="collapsing"
      height={205}
      headerPicture={require('../img/building.jpg')}
      back={{ family: 'FontAwesome', name: 'chevron-right', colour: '#ffffff', sizePercent: 5 }}
      title={title}
      hint="لطفا تمام اطلاعات را کامل و درست وارد کنید"
      titleText={{ colour: '#000000', font: 'IRANYekanBold' }}
      hintText={{ colour: '#ffffff', font: 'IRANYekanBold' }}
      statusBarColour="#03a9f4"
      contentStyle={styles.page}
      testID={`${testID}.banner`}
    >
      {children}
    </FormBanner>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#f2f2f2', paddingBottom: 24 },
});
