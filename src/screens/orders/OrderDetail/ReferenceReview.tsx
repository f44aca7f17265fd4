/*
 * Asks the backend for a sample review of the given sign-up and offers it for copying. The text on
 * screen and the text copied come from the same state, which passes from nothing to a waiting
 * message and then to the finished review. A ref beside it admits one request at a time.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { LoadMore } from '@/components/LoadMore';
import { generateComments } from '@/services/api';
import type { Id } from '@/services/records';
import { onCopy } from '@/utils/copy';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { GradientButton } from '@/components/GradientButton';

/**
 * Held in the same state as the finished review, so it appears in the same place and is
 * overwritten when the answer arrives.
 */
export const WRITING = '正在努力编写中...';

const LIGHT = createStyles({
  block: { marginTop: responsiveSize(8) },
  text: {
    fontSize: responsiveFontSize(12),
    lineHeight: responsiveSize(18),
    color: palette.textMuted,
    marginBottom: responsiveSize(8),
  },
  divider: { marginVertical: responsiveSize(12) },
  buttons: { flexDirection: 'row', gap: responsiveSize(12) },
  button: { flex: 1 },
});

/** A review text the backend writes from the order, to copy into the platform's review. */
export function ReferenceReview({ registerId }: { registerId: Id }) {
  const styles = useDynamicStyle(LIGHT);
  const [review, setReview] = useState('');
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it. Nothing drawn depends on it.
  const isWriting = useRef(false);

  // A repeated press after an answer asks again and replaces the earlier text.
  const generate = async () => {
    if (isWriting.current) return;
    isWriting.current = true;
    setReview(WRITING);
    try {
      // The text is set only after the answer has arrived; a rejected request skips this and goes
      // to the catch.
      setReview((await generateComments(registerId)).data);
    } catch {
      // the HTTP client has told why; the text keeps saying it is being written
    } finally {
      // Runs after success and failure alike. Without it, one failed request would leave the
      // button without effect until the component is mounted again.
      isWriting.current = false;
    }
  };

  return (
    <View style={styles.block} testID="reference-review">
      {review !== '' ? (
        <>
          <LoadMore dashed text="以下为自动生成参考内容" />
          <Text style={styles.text} selectable>
            {review}
          </Text>
        </>
      ) : (
        <Divider dashed style={styles.divider} />
      )}
      <View style={styles.buttons}>
        <GradientButton
          title="生成参考评价"
          hint="自动写一段参考评价"
          onPress={() => void generate()}
          style={styles.button}
        />
        <GradientButton
          title="复制参考内容"
          hint="复制到剪贴板"
          onPress={() => void onCopy(review)}
          style={styles.button}
        />
      </View>
    </View>
  );
}
