import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';

export type StepProgressProps = {
  /** Index (from 0) of the step in progress; values outside the steps are taken as they are. */
  currentStep?: number;
};

/** The four steps of a cashback task, in order. */
const STEPS = [
  { title: '报名', description: '找到自己喜欢的活动进行报名' },
  { title: '下单', description: '在指定时间内下单并提交订单' },
  { title: '提交', description: '在指定时间内提交所有点餐凭证' },
  { title: '返利', description: '等待系统审核通过后获得返利' },
] as const;

const CIRCLE = responsiveSize(24);
const LINE = 1;

const LIGHT = createStyles({
  bar: { flexDirection: 'row', paddingVertical: responsiveSize(12) },
  step: { flex: 1, alignItems: 'center', paddingHorizontal: responsiveSize(4) },
  head: { height: CIRCLE, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // From this circle's centre to the next one's; the circles are drawn over its ends.
  connector: { position: 'absolute', top: (CIRCLE - LINE) / 2, left: '50%', width: '100%', height: LINE },
  connectorOn: { backgroundColor: palette.accent },
  connectorOff: { backgroundColor: palette.border },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: palette.lavender },
  circleCurrent: { backgroundColor: palette.accent },
  circleUpcoming: { backgroundColor: palette.border },
  check: { color: palette.accent },
  // White on the coloured circle in both looks.
  number: fixedStyle({ fontSize: responsiveFontSize(12), fontWeight: '600', color: palette.surface }),
  title: { marginTop: responsiveSize(6), fontSize: responsiveFontSize(14), fontWeight: '600' },
  titleDone: { color: palette.text },
  // The done title's own colour in the dark look, not the colour map's.
  titleDoneDark: fixedStyle({ color: palette.textSoft }),
  titleCurrent: { color: palette.accent },
  titleUpcoming: { color: palette.textMuted },
  description: {
    marginTop: responsiveSize(4),
    fontSize: responsiveFontSize(10),
    color: palette.textMuted,
    textAlign: 'center',
  },
});

type Progress = 'done' | 'current' | 'upcoming';

function progressOf(index: number, current: number): Progress {
  if (index < current) return 'done';
  return index === current ? 'current' : 'upcoming';
}

/** The step bar of a cashback task: done steps checked, the step in progress in the accent colour. */
export function StepProgress({ currentStep = 1 }: StepProgressProps) {
  const styles = useDynamicStyle(LIGHT);
  const circleStyle = {
    done: styles.circleDone,
    current: styles.circleCurrent,
    upcoming: styles.circleUpcoming,
  };
  const titleStyle = {
    done: styles.overrideColor(styles.titleDone, styles.titleDoneDark),
    current: styles.titleCurrent,
    upcoming: styles.titleUpcoming,
  };
  return (
    <View style={styles.bar} testID="step-progress">
      {STEPS.map(({ title, description }, index) => {
        const progress = progressOf(index, currentStep);
        const isLast = index === STEPS.length - 1;
        return (
          <View key={title} style={styles.step} testID={`step-${index}`}>
            <View style={styles.head}>
              {isLast ? null : (
                <View
                  testID={`step-connector-${index}`}
                  style={[styles.connector, index <= currentStep ? styles.connectorOn : styles.connectorOff]}
                />
              )}
              <View testID={`step-circle-${index}`} style={[styles.circle, circleStyle[progress]]}>
                {progress === 'done' ? (
                  <View testID={`step-check-${index}`}>
                    <Ionicons name="checkmark" size={responsiveSize(16)} color={styles.check.color} />
                  </View>
                ) : (
                  <Text style={styles.number}>{index + 1}</Text>
                )}
              </View>
            </View>
            <Text style={[styles.title, titleStyle[progress]]}>{title}</Text>
            <Text style={styles.description}>{description}</Text>
          </View>
        );
      })}
    </View>
  );
}
