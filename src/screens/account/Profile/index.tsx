/*
 * Draws the profile tab from three store slices: the user record, the audit flag and the banners.
 * One `refresh` serves the mount, the return of focus and the pull, so the indicator and the
 * record follow the same request whichever started it. The two prompts run outside the view: the
 * wallet card starts the cash-out, the service grid the code redemption. An accepted cash-out
 * fetches the record again, and the new balance reaches the wallet card through the store.
 */
import { RefreshControl, ScrollView, View } from 'react-native';

import { Card } from '@/components/Card';
import { Swiper } from '@/components/Swiper';
import { useFocusReload } from '@/hooks/useFocusReload';
import { useOneAtATime } from '@/screens/account/useOneAtATime';
import type { TabScreenProps } from '@/shell/routes';
import { getUserInfo, useAppDispatch, useAppSelector } from '@/state';
import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { runCashOut } from './cashOut';
import { runExchangeVip } from './exchange';
import { Footer } from './Footer';
import { UserCard } from './UserCard';
import { UserGrid } from './UserGrid';
import { useUserRefresh } from './useUserRefresh';
import { WalletCard } from './WalletCard';

// Room for the floating tab bar.
const TAB_BAR_SPACE = 80;

/**
 * `spinner` styles no view: its colour is read back for `RefreshControl`, which takes colours as
 * props (`tintColor` on iOS, `colors` on Android).
 */
const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: TAB_BAR_SPACE },
  banners: { marginTop: responsiveSize(12) },
  services: { marginHorizontal: responsiveSize(12), marginTop: responsiveSize(12) },
  spinner: { color: palette.accent },
});

/** The profile tab: the user, the wallet and cash-out, banners, the services and the licence numbers. */
export function ProfileScreen(_props: TabScreenProps<'profile'>) {
  const styles = useDynamicStyle(LIGHT);
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.user.userInfo);
  // While this flag is set the wallet card is not drawn, and with it goes this screen's entry to
  // the cash-out.
  const isAudit = useAppSelector((state) => state.system.isAudit);
  const banners = useAppSelector((state) => state.other.profileBanner);
  const { refreshing, refresh } = useUserRefresh();
  // Coming back to the tab shows fresh figures (a cash-out or rebate elsewhere, a failed first load).
  useFocusReload(refresh);

  // In fen, as of this render: 2820 gives the prompt a placeholder of 28.2.
  const balanceFen = userInfo.property.balance_amt;
  // False means given up or below the minimum, so nothing is fetched then.
  const onCashOut = useOneAtATime(async () => {
    if (await runCashOut(balanceFen)) await dispatch(getUserInfo());
  });
  const onExchange = useOneAtATime(runExchangeVip);

  return (
    <ScrollView
      testID="profile-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={styles.spinner.color}
          colors={[styles.spinner.color]}
        />
      }
    >
      <UserCard userInfo={userInfo} />
      {isAudit ? null : <WalletCard userInfo={userInfo} onCashOut={onCashOut} />}
      <View style={styles.banners}>
        <Swiper banners={banners} height={70} />
      </View>
      <Card title="我的服务" style={styles.services}>
        <UserGrid onExchange={onExchange} />
      </Card>
      <Footer />
    </ScrollView>
  );
}
