/*
 * Shows one product with its picture, price, stock and delivery, and hands the whole product to
 * onExchange when the button is tapped. The card keeps no state and sends no request. It is
 * memoized, so a render of the list skips it as long as both props stay the same objects; the shop
 * helps by passing a callback defined outside its component.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { Picture } from '@/components/Picture';
import type { PointsProduct } from '@/services/records';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { POINTS_BUTTON } from './buttonLook';
import { PointsIcon } from './PointsIcon';

/**
 * Serves twice: as the source when the product has no image address, and as the placeholder while
 * a real image loads.
 */
const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');

/**
 * The hidden overflow clips the picture to the card's rounded corners. In the price row the price
 * takes the free width, which pushes the button to the right edge and lets a long figure wrap
 * without moving it.
 */
const LIGHT = createStyles({
  card: {
    backgroundColor: palette.surface,
    borderRadius: responsiveSize(10),
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
    marginBottom: responsiveSize(12),
  },
  image: { width: '100%', height: 160 },
  body: { padding: responsiveSize(12) },
  name: { fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.text },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(8) },
  price: { flex: 1, marginLeft: responsiveSize(4), fontSize: responsiveFontSize(14), color: palette.text },
  figure: { fontSize: responsiveFontSize(18), fontWeight: 'bold', color: palette.accent },
  detail: { marginTop: responsiveSize(6), fontSize: responsiveFontSize(12), color: palette.textMuted },
});

/**
 * The callback gets the product itself, not its id, because the exchange sheet draws its terms
 * from that object.
 */
export type ProductCardProps = { product: PointsProduct; onExchange: (product: PointsProduct) => void };

/** One product of the shop; "立即兑换" whatever the stock and the balance: the backend decides. */
export const ProductCard = memo(function ProductCard({ product, onExchange }: ProductCardProps) {
  const styles = useDynamicStyle(LIGHT);
  // The product's id is part of both test IDs, so a test can address one card or its button in a
  // list of similar ones. The spread of POINTS_BUTTON supplies the gradient colours and the title
  // size that the exchange sheet's button uses as well.
  return (
    <View testID={`points-product-${String(product.id)}`} style={styles.card}>
      <Picture
        alt=""
        source={product.img !== '' ? { uri: product.img } : PLACEHOLDER}
        placeholder={PLACEHOLDER}
        contentFit="cover"
        style={styles.image}
        // The name is written under it.
        accessible={false}
        importantForAccessibility="no"
      />
      <View style={styles.body}>
        <Text style={styles.name}>{product.name}</Text>
        <View style={styles.priceRow}>
          <PointsIcon size={responsiveSize(16)} />
          <Text style={styles.price}>
            <Text style={styles.figure}>{String(product.price)}</Text>/个能量
          </Text>
          <GradientButton
            testID={`points-exchange-${String(product.id)}`}
            title="立即兑换"
            hint="查看兑换须知并兑换"
            height={responsiveSize(30)}
            {...POINTS_BUTTON}
            onPress={() => onExchange(product)}
          />
        </View>
        <Text style={styles.detail}>{`库存数量: ${product.inventory}`}</Text>
        <Text style={styles.detail}>{`配送方式: ${product.delivery_display}`}</Text>
      </View>
    </View>
  );
});
