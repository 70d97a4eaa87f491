import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { asReply, requireRecord } from '../api/reply';
import { useLoad } from '../api/requestHooks';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { PercentBar } from '../ui/media/PercentBar';
import { ratingCriteria } from '../ui/media/rating';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { TitleBand } from '../ui/layout/TitleBand';

// A centre's statistics from its customers' polls: one bar for each rating criterion. The rows
// stand empty until the reply's `data` arrives, whatever its result says.

type Params = { CentralId: string | number };

export function CentreStatsScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const token = useApiToken();
  const [centralId] = useState(() => params.CentralId);
  // A reply without a `data` record can't be read: it is logged and the failure state shows.
  const stats = useLoad('poll-percent-central', async () => {
    const { data } = asReply(
      await apiGet('poll-percent-central', [
        ['token', token],
        ['central_id', centralId === undefined ? '' : String(centralId)],
      ]),
    );
    return requireRecord(data, 'poll-percent-central data');
  });
  const pollPercent = stats.value ?? {};

  return (
    <View style={styles.page} testID="poll_central_view.screen">
      <ScreenHeader testID="poll_central_view.header" />
      <TitleBand text="آمار بر اساس نظرسنجی مشتریان" color="#dcdde1" textColor="#2f3640" />
      <LoadGate loads={stats} testID="poll_central_view.failure">
        <ScrollView contentContainerStyle={styles.rows}>
          {ratingCriteria.map((criterion) => (
            <PercentBar
              key={criterion.key}
              label={criterion.label}
              percent={pollPercent[criterion.key]}
              testID={`poll_central_view.${criterion.key}`}
            />
          ))}
        </ScrollView>
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  rows: { paddingVertical: 12, alignItems: 'center' },
});
