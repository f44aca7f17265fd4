import { useCallback } from 'react';

import { login } from '@/services/api';
import { asRecord, asText } from '@/services/decode';
import { showToast } from '@/utils/toast';
import { systemAlert } from '@/utils/systemAlert';
import { isWechatInstalled, sendAuthRequest } from '@/utils/wechat';
import { forgetLocalAccount } from './localAccount';
import { reportLoginFailure, useLoginGuard } from './useLoginGuard';

type WechatLoginOptions = { hasConsent: boolean; shake: () => void; onLoggedIn: () => void };

function readAuthCode(answer: unknown): { code: string; errorStr: string } {
  const record = asRecord(answer);
  return { code: asText(asRecord(record.data).code), errorStr: asText(record.errorStr) };
}

/**
 * The "微信登录" button: consent, WeChat present, authorisation, then the backend login. A tap while the
 * backend login runs does nothing; one while WeChat has not answered asks again (WeChat may never answer
 * when the user comes back another way), and the login of whichever answer arrives first runs once.
 */
export function useWechatLogin({ hasConsent, shake, onLoggedIn }: WechatLoginOptions): () => Promise<void> {
  const guard = useLoginGuard();
  return useCallback(async () => {
    if (guard.isRunning()) return;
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
    await guard.run(async () => {
      try {
        await login(code);
      } catch (failure) {
        reportLoginFailure(failure);
        return;
      }
      onLoggedIn();
    });
  }, [guard, hasConsent, shake, onLoggedIn]);
}
