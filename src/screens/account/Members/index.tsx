/*
 * Renders the 'vip' tab as one scroll view over the user record in the store. Focus and a paid
 * purchase both dispatch getUserInfo, and the header redraws from the store rather than from what
 * the purchase returns. A tap on a service arrives in onService as a name and turns into a
 * navigation, a call to openServices or the group picture. While isAudit is set, the privileges
 * and the rules are left out.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';

import { SaveImage } from '@/components/SaveImage';
import { useOneAtATime } from '@/screens/account/useOneAtATime';
import type { TabScreenProps } from '@/shell/routes';
import { getUserInfo, useAppDispatch, useAppSelector } from '@/state';
import { openServices } from '@/utils/linkDispatcher';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import type { MemberServiceName } from './content';
import { MemberHeader } from './MemberHeader';
import { buyMembership } from './purchase';
import { PrivilegesCard, RulesCard, ServicesCard } from './Sections';

const BOTTOM_SPACE = 100;

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: BOTTOM_SPACE },
});

/** The membership tab: the user's membership, the purchase, the privileges and their rules, member services. */
export function MembersScreen({ navigation }: TabScreenProps<'vip'>) {
  const styles = useDynamicStyle(LIGHT);
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const isAudit = useAppSelector((state) => state.system.isAudit);
  const vipGroup = useAppSelector((state) => state.other.wechatVipGroup);
  // Local to the screen: the 'group' service sets it and onClose clears it, while SaveImage stays
  // mounted and just gets a new visible value.
  const [isGroupShown, setGroupShown] = useState(false);

  // A membership bought or exchanged elsewhere shows when the user comes back here.
  useFocusEffect(
    useCallback(() => {
      // Dropped with void inside braces, because a focus effect may return nothing but a cleanup
      // function, not a promise.
      void dispatch(getUserInfo());
    }, [dispatch]),
  );

  const onBuy = useOneAtATime(async () => {
    // False covers a refusal, a failure and a cancelled payment, and then nothing is fetched.
    // Awaiting the fetch keeps this task unfinished until the new record has been asked for and
    // answered.
    if (await buyMembership()) await dispatch(getUserInfo());
  });

  const onService = useCallback(
    (name: MemberServiceName) => {
      // There is no default branch, so a name added to MemberServiceName does nothing here until
      // it gets its own case.
      switch (name) {
        case 'coupon':
          navigation.navigate('coupon_list');
          return;
        case 'points':
          navigation.navigate('points');
          return;
        case 'service':
          openServices();
          return;
        case 'group':
          setGroupShown(true);
          return;
      }
    },
    [navigation],
  );

  return (
    <ScrollView testID="members-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <MemberHeader userInfo={userInfo} onBuy={onBuy} />
      {isAudit ? null : <PrivilegesCard />}
      <ServicesCard onPress={onService} />
      {isAudit ? null : <RulesCard />}
      <SaveImage
        visible={isGroupShown}
        url={vipGroup === '' ? '' : vipGroup.url}
        onClose={() => setGroupShown(false)}
      />
    </ScrollView>
  );
}
