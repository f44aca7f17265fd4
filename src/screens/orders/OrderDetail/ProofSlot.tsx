/*
 * Shows one proof picture with its requirements, a link to examples and the outcome of its check.
 * The kind selects the texts and is added to both callbacks, so the parent can serve several slots
 * with the same functions. A finished upload goes from `UploadImage` through `onCheck` to the
 * parent, and the verdict comes back as `result`; the slot keeps no state itself.
 */
import { useCallback } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { UploadImage } from '@/components/Upload';
import type { OrderRecord, ProofKind } from '@/services/records';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import type { KindCheck } from './proof';

/** The texts beside each kind's slot. */
const SLOT_TEXTS: Readonly<Record<ProofKind, { title: string; lines: readonly [string, string] }>> = {
  product: { title: '产品截图', lines: ['需要看到订单状态', '店名/产品/实付'] },
  order: { title: '订单截图', lines: ['需要看到订单编号', '下单时间/实付金额'] },
  comment: { title: '评论截图', lines: ['需要看到店铺名称', '评论时间'] },
};

/**
 * Fixed wording for a passed check. It is used in place of any message in the result.
 */
export const APPROVED = '图片初审通过,可以提交';

const SLOT_SIZE = responsiveSize(100);

/**
 * `textsBeside` is applied after `texts` in the style array, so its zero top margin and left
 * alignment win when the text stands beside the picture.
 */
const LIGHT = createStyles({
  column: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { marginTop: responsiveSize(8), alignItems: 'center' },
  textsBeside: { flex: 1, marginTop: 0, marginLeft: responsiveSize(12), alignItems: 'flex-start' },
  title: { fontSize: responsiveFontSize(14), fontWeight: '600', color: palette.text },
  attention: { fontSize: responsiveFontSize(12), fontWeight: 'normal', color: palette.textMuted },
  attentionWarning: { color: fixed.red },
  line: { marginTop: responsiveSize(2), fontSize: responsiveFontSize(12), color: palette.textMuted },
  example: { fontSize: responsiveFontSize(12), color: fixed.link },
  exampleTouch: { minHeight: 44, justifyContent: 'center', paddingHorizontal: responsiveSize(8) },
  approved: { fontSize: responsiveFontSize(12), color: fixed.tagGreenText },
  refused: { fontSize: responsiveFontSize(12), color: fixed.red, textAlign: 'center' },
});

export type ProofSlotProps = {
  kind: ProofKind;
  /**
   * Handed on to the upload field as `info`; nothing else in the slot reads it.
   */
  order: OrderRecord;
  /**
   * Approval takes precedence over `errorMsg`. With neither an approval nor a message, no result
   * line is drawn, as for a picture that has not been checked.
   */
  result: KindCheck;
  /**
   * Receives the address the upload returned, not the local one of the picked picture. Its promise
   * is passed back to the upload field.
   */
  onCheck: (kind: ProofKind, url: string) => Promise<void>;
  /**
   * Called with the slot's kind; the parent decides which pictures to open.
   */
  onShowExamples: (kind: ProofKind) => void;
  /** The stored screenshot of this kind, shown until a new one is picked. */
  uri?: string;
  /** The slot takes its picture from the platform's H5 order list in the web view. */
  openWebview?: boolean;
  /** Text beside the slot instead of under it. */
  isBeside?: boolean;
};

/** One proof image: its upload slot, what the picture must show, the examples and the result of its check. */
export function ProofSlot({
  kind,
  order,
  result,
  onCheck,
  onShowExamples,
  uri,
  openWebview,
  isBeside = false,
}: ProofSlotProps) {
  const styles = useDynamicStyle(LIGHT);
  // The title also goes into the label of the example link, giving each kind its own, such as
  // 查看订单截图示例, although the visible link text is the same.
  const { title, lines } = SLOT_TEXTS[kind];
  // Adds the kind to the uploaded address. The callback keeps its identity for as long as the
  // parent's `onCheck` does, so a parent that passes a new function on each render undoes the
  // memo.
  const onUploadSuccess = useCallback((url: string) => onCheck(kind, url), [kind, onCheck]);
  // The review slot has no web-view road: it always picks from the album.
  const field = kind === 'comment' ? undefined : kind;
  return (
    <View style={isBeside ? styles.row : styles.column} testID={`proof-${kind}`}>
      <UploadImage
        size={SLOT_SIZE}
        uri={uri}
        field={field}
        info={order}
        openWebview={openWebview}
        onUploadSuccess={onUploadSuccess}
      />
      <View style={[styles.texts, isBeside && styles.textsBeside]}>
        <Text style={styles.title}>
          {title}
          <Text style={[styles.attention, kind === 'product' && styles.attentionWarning]}>
            (注意点餐要求)
          </Text>
        </Text>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel={`查看${title}示例`}
          accessibilityHint="打开示例图片"
          onPress={() => onShowExamples(kind)}
          style={styles.exampleTouch}
        >
          <Text style={styles.example}>查看示例 &gt;</Text>
        </TouchableOpacity>
        {result.approved ? (
          <Text style={styles.approved}>{APPROVED}</Text>
        ) : result.errorMsg !== '' ? (
          <Text style={styles.refused}>{result.errorMsg}</Text>
        ) : null}
      </View>
    </View>
  );
}
