import { useCallback } from 'react';

import { editUserInfo } from '@/services/api';
import type { Envelope } from '@/services/records';
import { getUserInfo, useAppDispatch } from '@/state';

/**
 * The one save of the profile: with an avatar address it saves the avatar, without it the nickname as
 * typed. The record is refreshed after a save that went through; the pending answer goes back to the
 * caller, so the upload widget can show success or failure.
 */
export function useSaveProfile(nickname: string): (avatarUrl?: string) => Promise<Envelope> {
  const dispatch = useAppDispatch();
  return useCallback(
    async (avatarUrl?: string) => {
      const answer = await editUserInfo(avatarUrl === undefined ? { nickname } : { head_img_url: avatarUrl });
      void dispatch(getUserInfo());
      return answer;
    },
    [dispatch, nickname],
  );
}
