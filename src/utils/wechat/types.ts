/** The answer kinds the app waits for. */
export type WechatResponseType = 'SendAuthResp' | 'PayResp' | 'WXLaunchMiniProgramResp';

/** One "NativeWechat_Response" event, as checked where it enters. */
export type WechatResponse = {
  type: string;
  errorCode: number;
  errorStr: string;
  data: Record<string, unknown>;
};

export type RegisterOptions = { appid: string; log?: boolean; universalLink?: string };
export type AuthRequest = { scope: string; state?: string };
export type PaymentRequest = {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
};
export type MiniProgramRequest = { userName: string; path?: string; miniProgramType?: number };
export type ShareWebpageRequest = {
  title: string;
  description?: string;
  webpageUrl: string;
  coverUrl?: string;
  scene?: number;
};
export type CustomerServiceRequest = { corpid: string; url: string };

export type ResponseListener = (raw: unknown) => void;

/**
 * How WeChat is reached. Each request resolves once the request was accepted (answers, if any, come
 * through `addResponseListener`) and rejects when it could not be sent.
 */
export interface WechatAdapter {
  registerApp(options: RegisterOptions): Promise<void>;
  isWechatInstalled(): Promise<boolean>;
  sendAuthRequest(request: AuthRequest): Promise<void>;
  requestPayment(request: PaymentRequest): Promise<void>;
  launchMiniProgram(request: MiniProgramRequest): Promise<void>;
  shareWebpage(request: ShareWebpageRequest): Promise<void>;
  openCustomerService(request: CustomerServiceRequest): Promise<void>;
  /** Subscribes to raw answers; returns the function that unsubscribes. */
  addResponseListener(listener: ResponseListener): () => void;
}
