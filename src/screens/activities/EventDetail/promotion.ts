import { settings } from '@/services/settings';
import type { ActivityRecord } from '@/services/records';

/**
 * The promotion alliance: the app's own activity, opened from the profile tab. Its poster is a setting; the
 * period is shown as rule 1 and `content` as rule 2, so the further rules start at 3.
 */
export function promotionActivity(): ActivityRecord {
  return {
    id: 'app',
    head_image: '',
    poster_image: settings.promotionPosterUrl,
    title: 'Mealio推广联盟',
    summary: '赚钱助手 | 每月让你额外赚500~',
    start_time: '2025.01.0.1',
    end_time: '2026.01.01',
    content:
      '通过您的专属二维码邀请新用户注册（以系统识别为准），被邀请的用户在受邀后30天内每完成一笔订单，您即可获得1元奖励。',
    extra: [
      '3.会员专享：邀请人为会员时，自成功邀请30天后起，被邀请的用户每完成一笔订单，您可获得0.5元奖励。',
      '4.奖励在任务完成后发放到您的钱包。',
    ],
    link: 'poster',
    link_type: 'app-self',
    org_id: '',
    link_btn_name: '立即获取推广海报',
  };
}
