/*
 * Shows one activity on a full page: the poster, then a card with title, summary, rules and, if
 * the activity has a link, a button. The route params choose the source: loadActivity takes the
 * built-in record or asks the backend, and useLoad hands the result to the screen. Until a record
 * is there, the card stays empty and the poster has only its placeholder. A press passes the
 * record and the user's profile id to activityJump, which decides where to go.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Divider } from '@/components/Divider';
import { Picture } from '@/components/Picture';
import { GradientButton } from '@/components/GradientButton';
import { NavBar } from '@/components/NavBar';
import { useLoad } from '@/hooks/useLoad';
import { getActivityDetail } from '@/services/api';
import type { ActivityRecord } from '@/services/records';
import type { AppScreenProps, EventsDetailParams } from '@/shell/routes';
import { useAppSelector } from '@/state';
import { activityJump } from '@/utils/linkDispatcher';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, createStyles, useDynamicStyle } from '@/utils/theme';
import { promotionActivity } from './promotion';

const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');

// The page and its button are the activity's own colours, the same in both looks.
const PAGE_COLOURS = ['#ffcd72', '#ff3739'] as const;
const BUTTON_COLOURS = ['#ff9a3d', '#ff3739'] as const;
/**
 * Start and end are fractions of the view, so the gradient runs from the top left corner to the
 * bottom right one.
 */
const PAGE_START = { x: 0, y: 0 } as const;
const PAGE_END = { x: 1, y: 1 } as const;

/**
 * These styles hold sizes and no colours, so they are used directly, while LIGHT goes through
 * useDynamicStyle.
 */
const FIXED = createFixedStyles({
  page: { flex: 1 },
  poster: { width: '100%', height: responsiveSize(220) },
  button: { marginTop: responsiveSize(20) },
});

const LIGHT = createStyles({
  card: {
    backgroundColor: palette.surface,
    margin: responsiveSize(12),
    padding: responsiveSize(16),
    borderRadius: responsiveSize(10),
  },
  title: { fontSize: responsiveFontSize(18), fontWeight: 'bold', color: palette.text },
  summary: {
    marginTop: responsiveSize(6),
    marginBottom: responsiveSize(12),
    fontSize: responsiveFontSize(13),
    color: palette.textMuted,
  },
  rules: { marginTop: responsiveSize(12), gap: responsiveSize(8) },
  rule: { fontSize: responsiveFontSize(13), lineHeight: responsiveSize(20), color: palette.text },
});

/** The activity the route names: the built-in one needs no backend, an id is asked for. */
function loadActivity(params: EventsDetailParams | undefined): Promise<ActivityRecord | undefined> {
  // Checked before the id, so the type wins if a route carries both. The record is wrapped in a
  // promise to give useLoad the same shape as a backend answer.
  if (params?.type === 'app') return Promise.resolve(promotionActivity());
  const id = params?.id;
  // Without a usable id no request goes out and the card stays empty. The comparison is strict, so
  // an id of 0 would still be asked for.
  if (id === undefined || id === '') return Promise.resolve(undefined);
  // There is no catch here, so a failed request rejects through to useLoad.
  return getActivityDetail(id).then((answer) => answer.data);
}

/**
 * The fixed lines take numbers 1 and 2, so the extra lines must bring their own from 3 on. An
 * activity with the single extra 3.每人限一次。 gives three lines, numbered 1 to 3; an empty extra
 * leaves two.
 */
function ruleLines(activity: ActivityRecord): string[] {
  return [
    '1.活动时间：' + activity.start_time + ' ~ ' + activity.end_time,
    '2.活动规则：' + activity.content,
    ...activity.extra,
  ];
}

/** One activity's poster, period and rules, with the button that leads to where it is taken part in. */
export function EventDetailScreen({ route }: AppScreenProps<'events_detail'>) {
  const styles = useDynamicStyle(LIGHT);
  const { bottom } = useSafeAreaInsets();
  // Needed only for the button: activityJump can add it to a web link, so that ?from=app is
  // followed by &profile_id=77.
  const profileId = useAppSelector((state) => state.user.userInfo.profile_id);
  // The cast admits that the params may be absent, which is why they are read with optional
  // chaining below.
  const params = route.params as EventsDetailParams | undefined;
  // The dependencies are the two fields that loadActivity reads, not the params object, whose
  // identity can change while its values stay the same. A new field used in loadActivity must be
  // added here.
  const { data: activity } = useLoad(() => loadActivity(params), [params?.id, params?.type]);

  return (
    <LinearGradient colors={PAGE_COLOURS} start={PAGE_START} end={PAGE_END} style={FIXED.page}>
      <NavBar />
      <ScrollView contentContainerStyle={{ paddingBottom: bottom + responsiveSize(20) }}>
        <Picture
          testID="activity-poster"
          alt={activity?.title ?? '活动海报'}
          source={activity?.poster_image}
          placeholder={PLACEHOLDER}
          contentFit="cover"
          style={FIXED.poster}
        />
        <View testID="activity-card" style={styles.card}>
          {activity !== undefined ? (
            <>
              <Text style={styles.title}>{activity.title}</Text>
              <Text style={styles.summary}>{activity.summary}</Text>
              <Divider />
              <View style={styles.rules}>
                {ruleLines(activity).map((line, index) => (
                  <Text key={index} style={styles.rule}>
                    {line}
                  </Text>
                ))}
              </View>
              {activity.link !== '' ? (
                <GradientButton
                  testID="activity-button"
                  title={activity.link_btn_name}
                  hint="前往参加活动"
                  colors={BUTTON_COLOURS}
                  fontSize={responsiveFontSize(16)}
                  style={FIXED.button}
                  onPress={() => activityJump(activity, profileId)}
                />
              ) : null}
            </>
          ) : null}
        </View>
      </ScrollView>
    </LinearGradient>
  );
}
