/*
 * Lays out the proof pictures of an order together with the rows that open the platform's own
 * pages. The rules applied to the order decide whether the review parts and the submit button
 * appear, while the upload switch, link info and example pictures come from the store. A slot
 * reports an uploaded picture through `check`, and the result returns from the parent as `proof`,
 * so no check result is held here. The only state of its own is the kind whose examples are open:
 * a slot sets it, and closing the viewer clears it.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { ImageViewer } from '@/components/ImageViewer';
import type { OrderRecord, ProofKind } from '@/services/records';
import { useAppSelector } from '@/state';
import { openMiniProgram } from '@/utils/linkDispatcher';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, createStyles, useDynamicStyle } from '@/utils/theme';
import { GradientButton } from '@/components/GradientButton';
import { ProofSlot } from './ProofSlot';
import { ReferenceReview } from './ReferenceReview';
import { Highlight, ActionRow } from './Rows';
import { allowsWebScreenshots, isSubmittable, needsReview, platformPageOf } from './rules';
import type { ProofHandlers } from './useProof';

const LIGHT = createStyles({
  slots: { flexDirection: 'row', gap: responsiveSize(12), marginTop: responsiveSize(8) },
  divider: { marginVertical: responsiveSize(12) },
  review: { marginTop: responsiveSize(8) },
  submit: { marginTop: responsiveSize(16) },
});

// The viewer's black backdrop in both looks.
const VIEWER = createFixedStyles({
  footer: { alignItems: 'center', paddingBottom: responsiveSize(40) },
  position: { fontSize: responsiveFontSize(14), color: palette.surface },
});

/**
 * Looks up the page for this platform and kind, with `linkInfo` able to replace the built-in one.
 * A platform without a page ends in a warning, so `openMiniProgram` is not called without a
 * target.
 */
function launchPlatformPage(
  order: OrderRecord,
  kind: 'order' | 'comment',
  linkInfo: Parameters<typeof platformPageOf>[2],
) {
  const page = platformPageOf(order.platform, kind, linkInfo);
  if (!page) {
    console.warn('[平台小程序]: ', order.platform, kind);
    return;
  }
  openMiniProgram(page);
}

/**
 * Mounted only while examples are being viewed, hence the constant `visible`. Closing unmounts it,
 * so the next opening starts anew.
 */
function ExampleViewer({ images, onClose }: { images: readonly string[]; onClose: () => void }) {
  const styles = useDynamicStyle(VIEWER);
  // Taken out of the array so that the memo below depends on the number and not on the array's
  // identity.
  const count = images.length;
  // React treats a new function as a new component type and would remount the footer on each
  // render; the memo keeps one until the count or styles change. The viewer hands over just the
  // index, so the count and styles come in through the closure.
  const Footer = useMemo(
    () =>
      function Position({ imageIndex }: { imageIndex: number }) {
        return (
          <View style={styles.footer}>
            <Text style={styles.position}>{`${imageIndex + 1} / ${count}`}</Text>
          </View>
        );
      },
    [count, styles],
  );
  return <ImageViewer images={images} visible onClose={onClose} Footer={Footer} />;
}

export type ProofSectionProps = { order: OrderRecord; handlers: ProofHandlers };

/** The proof task's images, their checks, the reference review and the rebate application. */
export function ProofSection({ order, handlers }: ProofSectionProps) {
  const styles = useDynamicStyle(LIGHT);
  const isManualUpload = useAppSelector((state) => state.other.uploadFlag);
  const linkInfo = useAppSelector((state) => state.other.linkInfo);
  const examples = useAppSelector((state) => state.other.exampleList);
  const [viewing, setViewing] = useState<ProofKind | undefined>(undefined);
  const { proof, check, submit } = handlers;
  const isReviewNeeded = needsReview(order);
  // Passed to the product and order slots only; the review slot is rendered without it.
  const openWebview = allowsWebScreenshots(order, isManualUpload);
  // What the three slots have in common. `setViewing` can be handed over as it is, because a slot
  // calls it with its own kind.
  const slotProps = { order, onCheck: check, onShowExamples: setViewing };

  return (
    <View testID="proof-section">
      {isReviewNeeded ? (
        <ActionRow
          label="订单凭证"
          text={<Highlight>戳我前往截图</Highlight>}
          icon="camera-outline"
          onPress={() => launchPlatformPage(order, 'order', linkInfo)}
        />
      ) : null}
      <View style={styles.slots}>
        <ProofSlot
          kind="product"
          uri={order.product_image_url}
          openWebview={openWebview}
          result={proof.product}
          {...slotProps}
        />
        <ProofSlot
          kind="order"
          uri={order.order_image_url}
          openWebview={openWebview}
          result={proof.order}
          {...slotProps}
        />
      </View>
      {isReviewNeeded ? (
        <>
          <Divider dashed style={styles.divider} />
          <ActionRow
            label="反馈凭证"
            text={<Highlight>戳我前往截图</Highlight>}
            icon="camera-outline"
            onPress={() => launchPlatformPage(order, 'comment', linkInfo)}
          />
          <View style={styles.review}>
            <ProofSlot kind="comment" result={proof.comment} isBeside {...slotProps} />
          </View>
        </>
      ) : null}
      {isReviewNeeded && order.status === 1 ? <ReferenceReview registerId={order.register_id} /> : null}
      {isSubmittable(order) ? (
        <GradientButton
          title="提交返现申请"
          hint="提交截图，申请返现"
          onPress={() => void submit()}
          style={styles.submit}
        />
      ) : null}
      {viewing !== undefined ? (
        <ExampleViewer images={examples[viewing]} onClose={() => setViewing(undefined)} />
      ) : null}
    </View>
  );
}
