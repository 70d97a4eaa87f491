import { useState } from 'react';
import { openScene } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { WebPageScreen } from '../ui/layout/WebPageScreen';

// The site's page of technical-inspection rules, the same for every centre, with the button that
// asks for a reservation at the centre chosen before. The centre is only handed on.

export const centreRulesPath = 'post/58';

type Params = { CentralID: string | number; CentralTitle: string };

export function CentreRulesScreen({ params }: SceneProps<Params>) {
  const [{ CentralID, CentralTitle }] = useState(() => params);
  return (
    <WebPageScreen
      path={centreRulesPath}
      testID="rule_central"
      footer={{
        caption: 'درخواست رزرو',
        color: '#27ae60',
        onPress: () => openScene('central_register', { CentralID, CentralTitle }),
        testID: 'rule_central.reserve',
      }}
    />
  );
}
