import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { openScene } from '../startup/navigation';
import { AppText } from '../ui/text/AppText';
import { ConfirmDialog } from '../ui/dialogs/ConfirmDialog';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { ProviderCardLayout } from '../ui/lists/ProviderCardLayout';
import { widthPercent } from '../ui/text/size';
import { priceBox, type TenderBid } from './bids';

// One bid on a tender: the bidding provider's picture, name, completed services, stars and VIP
// badge, with the provider's profile, the choice of this bid (after a question) and its price.

export const chooseQuestion = 'آیا از انتخاب این متخصص اطمینان دارید ؟';

export interface BidCardProps {
  bid: TenderBid;
  /** Sends the confirmed choice of this bid; the list sends one choice at a time. */
  onSelect: (bid: TenderBid) => void;
}

export const BidCard = memo(function BidCard({ bid, onSelect }: BidCardProps) {
  useConnectivityGuard();
  const [asking, setAsking] = useState(false);
  const testID = `bid.${bid.id}`;

  return (
    <>
      <ProviderCardLayout
        heightShare={25}
        nameFont="Vazir-Medium-FD"
        picture={bid.provider_img}
        name={bid.provider_nickname}
        secondLine={
          <AppText font="Vazir-Medium-FD" style={styles.success} numberOfLines={1}>
            <AppText font="Vazir-Bold-FD" style={styles.count}>{` ${bid.accept_service} `}</AppText>
            خدمت موفق در تاوین
          </AppText>
        }
        stars={7}
        rate={bid.provider_star}
        vip={bid.provider_vip}
        onProfile={() => openScene('ostad_profile', { OstadId: bid.provider_id, OrderId: bid.order_id })}
        mainLabel="انتخاب خدمت دهنده"
        onMain={() => setAsking(true)}
        third={{ text: '', color: '#eeeeee', content: <ReturnPrice bid={bid} testID={`${testID}.price`} /> }}
        testID={testID}
      />
      <ConfirmDialog
        visible={asking}
        question={chooseQuestion}
        onYes={() => onSelect(bid)}
        onClose={() => setAsking(false)}
        testID={`${testID}.confirm`}
      />
    </>
  );
});

function ReturnPrice({ bid, testID }: { bid: TenderBid; testID: string }) {
  const box = priceBox(bid);
  if (box.kind === 'single') {
    return (
      <AppText font="Vazir-Bold-FD" style={[styles.price, styles.single]} numberOfLines={1} testID={`${testID}.single`}>
        {box.price}
      </AppText>
    );
  }
  return (
    <View style={styles.prices}>
      <AppText font="Vazir-Medium-FD" style={[styles.price, styles.was]} numberOfLines={1} testID={`${testID}.was`}>
        {box.was}
      </AppText>
      <AppText font="Vazir-Bold-FD" style={[styles.price, styles.now]} numberOfLines={1} testID={`${testID}.now`}>
        {box.now}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  success: { color: '#8a8a8a', fontSize: widthPercent(3), marginBottom: 4 },
  count: { color: '#e41f1f' },
  // Stretched across the box, so that a long price is cut with an ellipsis inside it.
  prices: { alignSelf: 'stretch' },
  price: { alignSelf: 'stretch', textAlign: 'center', fontSize: widthPercent(3), lineHeight: widthPercent(4.4) },
  single: { color: '#a3a3ab' },
  was: { color: '#a3a3ab', textDecorationLine: 'line-through', textDecorationStyle: 'solid' },
  now: { color: '#333333' },
});
