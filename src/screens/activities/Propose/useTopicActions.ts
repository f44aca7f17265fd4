import { useCallback, useMemo, useRef, type RefObject } from 'react';

import { alert, prompt } from '@/components/alert';
import type { TabListHandle } from '@/components/TabList';
import { createPropose, delPropose, type CreateProposeParams } from '@/services/api';
import type { AddressInfo, TopicRecord } from '@/services/records';
import { useAppSelector } from '@/state';
import { palette } from '@/utils/palette';
import { showToast } from '@/utils/toast';

export type TopicActions = {
  post: () => void;
  remove: (topic: TopicRecord) => void;
};

/** The new topic's body: the text, and the chosen address's position as far as it has one. */
export function topicBody(content: string, address: AddressInfo): CreateProposeParams {
  const body: CreateProposeParams = { content };
  if (address.longitude !== undefined) body.longitude = address.longitude;
  if (address.latitude !== undefined) body.latitude = address.latitude;
  return body;
}

/**
 * Posting through the prompt and deleting after the confirmation; each success reloads the list. The
 * HTTP client shows a refusal; the list then stays as it is. One request at a time.
 */
export function useTopicActions(list: RefObject<TabListHandle | null>): TopicActions {
  const address = useAppSelector((state) => state.user.address);
  const isBusy = useRef(false);

  const once = useCallback(
    async (request: () => Promise<void>) => {
      if (isBusy.current) return;
      isBusy.current = true;
      try {
        await request();
        list.current?.refreshData();
      } catch {
        // the HTTP client has shown the refusal
      } finally {
        isBusy.current = false;
      }
    },
    [list],
  );

  const post = useCallback(() => {
    if (isBusy.current) return;
    void prompt('发表话题', {
      placeholder: '请输入（15-200字）...',
      cancelText: '取消',
      confirmText: '确定',
      cancelColorText: palette.textMuted,
      confirmColorText: palette.accent,
    }).then((text) => {
      if (text === undefined || text.trim() === '') return;
      return once(async () => {
        const answer = await createPropose(topicBody(text, address));
        showToast(answer.msg);
      });
    });
  }, [once, address]);

  const remove = useCallback(
    (topic: TopicRecord) => {
      void alert({
        title: '确认删除吗',
        description: '您确认删除该条反馈吗, 删除之后不可恢复',
        showCancelButton: true,
        cancelText: '取消',
        confirmText: '确定',
        cancelColorText: palette.accent,
        confirmColorText: palette.textMuted,
      }).then((isConfirmed) => {
        if (!isConfirmed) return;
        return once(async () => {
          await delPropose(topic.id);
          showToast('✅删除成功~');
        });
      });
    },
    [once],
  );

  return useMemo(() => ({ post, remove }), [post, remove]);
}
