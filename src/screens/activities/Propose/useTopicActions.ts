import { useCallback, useMemo, useRef, type RefObject } from 'react';

import { alert, outcomeOfFailure, promptUntilDone } from '@/components/alert';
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
 * HTTP client shows a refusal; the list then stays as it is, and a refused topic is offered again in the
 * prompt. One request at a time.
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

  // The whole post, prompt included, is one at a time: a second tap on the button while the prompt is up
  // would queue a second prompt behind it.
  const post = useCallback(() => {
    if (isBusy.current) return;
    isBusy.current = true;
    const options = {
      placeholder: '请输入（15-200字）...',
      cancelText: '取消',
      confirmText: '确定',
      cancelColorText: palette.textMuted,
      confirmColorText: palette.accent,
    };
    void promptUntilDone('发表话题', options, async (text) => {
      if (text.trim() === '') return 'done';
      try {
        const answer = await createPropose(topicBody(text, address));
        showToast(answer.msg);
      } catch (failure) {
        // a refused text (too short, too long) comes back in the prompt to be corrected
        return outcomeOfFailure(failure);
      }
      list.current?.refreshData();
      return 'done';
    }).finally(() => {
      isBusy.current = false;
    });
  }, [list, address]);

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
