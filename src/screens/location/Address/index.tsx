import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { AppScreenProps } from '@/shell/routes';
import { setAddressInfo, useAppDispatch, useAppSelector } from '@/state';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { addressRowKey, changesChosenAddress, footerOf, type AddressRow } from './addressRules';
import { AddressFooter } from './AddressFooter';
import { AddressRowView } from './AddressRowView';
import { AddressSkeleton } from './AddressSkeleton';
import { useAddressRows } from './useAddressRows';

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.page },
});

/** The current position and the saved addresses: the one chosen is where the home feed lists stores. */
export function AddressScreen({ navigation }: AppScreenProps<'address'>) {
  const styles = useDynamicStyle(LIGHT);
  const dispatch = useAppDispatch();
  const chosen = useAppSelector((state) => state.user.address);
  const { rows, isLoading, load, remove } = useAddressRows();

  // Every focus, the first included: coming back from the place picker lists what was added there.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onChoose = useCallback(
    (row: AddressRow) => {
      navigation.goBack();
      // A new chosen address without `isHome` moves the home feed there.
      if (changesChosenAddress(row, chosen)) dispatch(setAddressInfo({ ...row }));
    },
    [navigation, chosen, dispatch],
  );

  const renderItem = useCallback<ListRenderItem<AddressRow>>(
    ({ item }) => <AddressRowView row={item} onChoose={onChoose} onRemoved={remove} />,
    [onChoose, remove],
  );

  const footer = useMemo(() => footerOf(rows.length), [rows.length]);
  const onAdd = useCallback(() => navigation.navigate('map'), [navigation]);

  return (
    <View testID="address-screen" style={styles.screen}>
      <FlashList
        testID="address-list"
        data={rows}
        renderItem={renderItem}
        keyExtractor={addressRowKey}
        extraData={renderItem}
        ListFooterComponent={<AddressFooter footer={footer} onAdd={onAdd} />}
      />
      {isLoading ? <AddressSkeleton /> : null}
    </View>
  );
}
