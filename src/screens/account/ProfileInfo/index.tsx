/*
 * Draws the user's record from the store as a list of rows and connects each to its action. The
 * nickname is edited as a draft apart from the record, and a single `save` built from that draft
 * serves both the nickname row and a finished avatar upload. Deletion and logout ask through a
 * system alert first, and a confirmed logout leaves the screen and then ends the session. The
 * phone dialog is a sibling of the rows, shown and hidden by local state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BindPhone } from '@/components/BindPhone';
import { CardCell } from '@/components/CardCell';
import { UploadImage } from '@/components/Upload';
import { config } from '@/services/config';
import type { AppScreenProps } from '@/shell/routes';
import { useAppDispatch, useAppSelector } from '@/state';
import { onCopy } from '@/utils/copy';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { cardStyles } from '@/utils/sharedStyles';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { confirmDeletion, confirmLogout, endSession } from './account';
import { NicknameRow } from './NicknameRow';
import { useNicknameDraft } from './useNicknameDraft';
import { useSaveProfile } from './useSaveProfile';

// The white block on the page grey; in the dark look both map to the same colour, so the block takes the dark
// card colour, as `Card` does, to stand out.
const DARK_BLOCK = { backgroundColor: fixed.darkCard } as const;

/**
 * `flexGrow` on the content and `flex` on the footer centre the logout button in the room left
 * under the block; when the rows need more than the window, the page scrolls instead. The pill's
 * radius of 23 is half its height of 46, which makes the ends round.
 */
const LIGHT = createStyles({
  label: cardStyles.label,
  large: { fontSize: responsiveFontSize(16) },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: responsiveSize(12),
  },
  screen: { flex: 1, backgroundColor: palette.page },
  content: { flexGrow: 1 },
  block: { backgroundColor: palette.surface, paddingHorizontal: responsiveSize(16) },
  value: { flexDirection: 'row', alignItems: 'center' },
  valueText: { fontSize: responsiveFontSize(14), color: palette.textSecondary },
  mark: { marginLeft: responsiveSize(6), color: palette.textMuted },
  footer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: responsiveSize(40) },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: responsiveSize(200),
    height: responsiveSize(46),
    paddingHorizontal: responsiveSize(24),
    borderRadius: responsiveSize(23),
    backgroundColor: palette.navy,
  },
  // Light on the dark pill; dark on the light pill of the dark look.
  logoutText: { marginLeft: responsiveSize(8), fontSize: responsiveFontSize(16), color: palette.surface },
});

const AVATAR = responsiveSize(80);
/**
 * Shared by the copy mark and the chevrons, so the right edges of the rows match.
 */
const MARK = responsiveSize(16);

/** The user's id, avatar, nickname and phone, account deletion and logout. */
export function ProfileInfo({ navigation }: AppScreenProps<'profile_info'>) {
  const styles = useDynamicStyle(LIGHT);
  const dispatch = useAppDispatch();
  // Fields may be empty: without a picture the configured default avatar is drawn, and without a
  // phone number the row reads "绑定手机号".
  const record = useAppSelector((state) => state.user.userInfo);
  // Typing changes the draft and not the record, so a refused save leaves the typed text in the
  // field and the old name in the store.
  const [nickname, setNickname] = useNicknameDraft(record);
  // Built from the current draft on each render, so the row saves the text as last typed.
  const save = useSaveProfile(nickname);
  // Controls visibility alone; the dialog's own state is not reset by it.
  const [isPhoneShown, setPhoneShown] = useState(false);
  // Text for the row, its spoken label and the clipboard alike; an empty id leaves the row without
  // a press handler.
  const profileId = String(record.profile_id);

  // Runs nothing until "确定" is pressed in the alert; "取消" leaves both the session and the screen
  // as they are.
  const onLogout = () =>
    confirmLogout(() => {
      // The screen is replaced before the account is reset, so the user is not left on a profile
      // whose record has just been emptied. `replace` also takes this screen out of the history,
      // where `navigate` could leave it behind "login".
      navigation.replace('login');
      endSession(dispatch);
    });

  // With the keyboard open, a scroll view by default spends the first tap on closing it. "handled"
  // lets that tap reach a button, so "确定" in the nickname row saves at the first press.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.block, styles.isDark && DARK_BLOCK]}>
        <CardCell
          size="large"
          description="ID"
          // Nothing to copy before the record has come.
          onClick={profileId === '' ? undefined : () => void onCopy(profileId)}
          accessibilityLabel={`复制ID ${profileId}`}
          accessibilityHint="复制到剪贴板"
          testID="profile-id"
        >
          <View style={styles.value}>
            <Text style={styles.valueText}>{profileId}</Text>
            <Ionicons name="copy-outline" size={MARK} color={styles.mark.color} style={styles.mark} />
          </View>
        </CardCell>
        {/* Not a card cell: its touchable frame would hold the picture's own buttons disabled. */}
        <View style={styles.avatarRow} testID="profile-avatar">
          <Text style={[styles.label, styles.large]}>头像</Text>
          <UploadImage
            size={AVATAR}
            uri={record.head_img_url || config.defaultAvatarUrl}
            onUploadSuccess={save}
          />
        </View>
        <NicknameRow value={nickname} onChangeText={setNickname} onSave={save} />
        <CardCell
          size="large"
          description="手机号"
          onClick={() => setPhoneShown(true)}
          accessibilityLabel="手机号"
          accessibilityHint="绑定或更换手机号"
          testID="profile-phone"
        >
          <View style={styles.value}>
            <Text style={styles.valueText}>{record.phone_number || '绑定手机号'}</Text>
            <Ionicons name="chevron-forward" size={MARK} color={styles.mark.color} style={styles.mark} />
          </View>
        </CardCell>
        <CardCell
          size="large"
          description="注销账号"
          onClick={confirmDeletion}
          accessibilityLabel="注销账号"
          accessibilityHint="确认后注销当前账号"
        >
          <Ionicons name="chevron-forward" size={MARK} color={styles.mark.color} style={styles.mark} />
        </CardCell>
      </View>
      <View style={styles.footer}>
        <Pressable
          testID="profile-logout"
          style={styles.logout}
          onPress={onLogout}
          accessibilityRole="button"
          accessibilityLabel="退出登录"
          accessibilityHint="确认后退出当前账号"
        >
          <Ionicons name="log-out-outline" size={responsiveSize(18)} color={styles.logoutText.color} />
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </View>
      {/* Mounted with the screen, so its typed values and countdown survive closing it. */}
      <BindPhone visible={isPhoneShown} onClose={() => setPhoneShown(false)} />
    </ScrollView>
  );
}
