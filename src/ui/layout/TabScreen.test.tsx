/*
 * Drives the tab screen through a small host that keeps the index in state, since TabScreen draws
 * the index it is given. A tap goes through TabScreen's own check, then to the host, which stores
 * the new index and reports it to a spy standing for the tab's data loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { settle } from '../../test/settle';
import { AppText } from '../text/AppText';
import { TabScreen } from './TabScreen';

const routes = [
  { key: 'Technical', title: 'مشخصات' },
  { key: 'Survey', title: 'آمار' },
  { key: 'Comments', title: 'نظرات' },
];

function Tabs({ onLoad }: { onLoad: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <TabScreen
      index={index}
      routes={routes}
      onIndexChange={(next) => {
        setIndex(next);
        onLoad(next);
      }}
      renderScene={(route) => (
        <View testID={`page.${route.key}`}>
          <AppText>{`محتوای ${route.title}`}</AppText>
        </View>
      )}
    />
  );
}

describe('TabScreen', () => {
  it('draws every title, starts on the first tab, and a tap on a title changes the tab and runs its loading', async () => {
    const onLoad = jest.fn();
    render(<Tabs onLoad={onLoad} />);
    await settle();
    for (const route of routes) expect(screen.getByTestId(`tabs.tab.${route.key}`)).toHaveTextContent(route.title);
    expect(screen.getByTestId('tabs.tab.Technical').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('tabs.tab.Comments'));
    await settle();
    // Comments is the third route, so its position is 2; the tab turns selected only because the
    // host passed that index back in.
    expect(onLoad).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('tabs.tab.Comments').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('page.Comments')).toBeTruthy();
  });

  it('a tap on the current title asks nothing', async () => {
    const onLoad = jest.fn();
    render(<Tabs onLoad={onLoad} />);
    await settle();
    fireEvent.press(screen.getByTestId('tabs.tab.Technical'));
    // Position 0 equals the index already shown, so the tap is dropped before onIndexChange runs.
    expect(onLoad).not.toHaveBeenCalled();
  });
});
