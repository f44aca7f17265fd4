import { useCallback } from 'react';

import { login } from '@/services/api';
import { showToast } from '@/utils/toast';
import { systemAlert } from '@/utils/systemAlert';
import { isWechatInstalled, sendAuthRequest } from '@/utils/wechat';
import { forgetLocalAccount } from './localAccount';

type WechatLoginOptions = { hasConsent: boolean; shake: () => void; onLoggedIn: () => void };

function readAuthCode(answer: unknown): { code: string; errorStr: string } {
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as {
    data?: { code?: unknown };
    errorStr?: unknown;
  };
  const code = record.data?.code;
  return {
    code: typeof code === 'string' ? code : '',
    errorStr: typeof record.errorStr === 'string' ? record.errorStr : '',
  };
}

/** The "微信登录" button: consent, WeChat present, authorisation, then the backend login. */
export function useWechatLogin({ hasConsent, shake, onLoggedIn }: WechatLoginOptions): () => Promise<void> {
  return useCallback(async () => {
    if (!hasConsent) {
      shake();
      return;
    }
    if (!(await isWechatInstalled())) {
      showToast('请安装微信后再尝试登录哦');
      return;
    }
    let answer: unknown;
    try {
      answer = await sendAuthRequest({ scope: 'snsapi_userinfo' });
    } catch {
      // The user cancelled in WeChat, or WeChat refused: nothing to say.
      return;
    }
    forgetLocalAccount();
    const { code, errorStr } = readAuthCode(answer);
    if (code === '') {
      systemAlert('微信授权失败', errorStr);
      return;
    }
    try {
      await login(code);
    } catch {
      return; // the HTTP client has shown why
    }
    onLoggedIn();
  }, [hasConsent, shake, onLoggedIn]);
}
