/*
 * Shows a dialog with ways out when capturing an order does not work, and reports which one was
 * picked. The rows come from a fixed table that pairs each choice with its texts, and a press
 * passes that choice to onChoose. Nothing is acted on here, and the parent owns the visibility:
 * picking a row does not call onClose, so the parent has to hide the dialog itself if it should go
 * away.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { CustomModal } from '@/components/CustomModal';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

/**
 * Adding a member here also needs a row in CHOICES; the table is a plain array, so the type check
 * does not demand one.
 */
export type HelpChoice = 'album' | 'reset' | 'service';

/**
 * Array order is the order on screen. A choice may appear once only, because it also serves as the
 * React key of its row.
 */
const CHOICES: readonly { choice: HelpChoice; title: string; explanation: string }[] = [
  {
    choice: 'album',
    title: '登录不了或账号异常',
    explanation: '可切换相册手动上传截图,需要看到订单编号、下单时间、实付金额。',
  },
  {
    choice: 'reset',
    title: '切换登录账号或页面加载失败',
    explanation: '点击切换账号/刷新页面，找到相应订单再截图',
  },
  { choice: 'service', title: '其他问题，联系客服', explanation: '如遇其他问题，点我联系平台客服' },
];

export type HelpModalProps = {
  visible: boolean;
  onClose: () => void;
  onChoose: (choice: HelpChoice) => void;
};

const LIGHT = createStyles({
  frame: { width: responsiveSize(310), padding: responsiveSize(16), backgroundColor: palette.surface },
  heading: {
    fontSize: responsiveFontSize(16),
    fontWeight: '600',
    color: palette.text,
    marginBottom: responsiveSize(8),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: responsiveSize(12),
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  texts: { flex: 1 },
  title: { fontSize: responsiveFontSize(14), color: palette.text },
  explanation: { marginTop: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.textMuted },
});

/** What to do when the screenshot road does not work. */
export function HelpModal({ visible, onClose, onChoose }: HelpModalProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <CustomModal visible={visible} onClose={onClose} showClose style={styles.frame} dialogName="帮助">
      <Text style={styles.heading}>您遇到了哪种问题？</Text>
      {CHOICES.map(({ choice, title, explanation }) => (
        <Pressable
          key={choice}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onChoose(choice)}
        >
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.explanation}>{explanation}</Text>
          </View>
          <Ionicons name="chevron-forward" size={responsiveSize(16)} color={palette.textMuted} />
        </Pressable>
      ))}
    </CustomModal>
  );
}
