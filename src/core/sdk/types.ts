/** What a successful WeChat authorisation gives: a one-time code for the service. */
export type WechatAuthResponse = { code: string };

export type WechatShareImage = {
  imageUrl: string;
  /** 0 chat, 1 Moments, 2 favourites. */
  scene: number;
};

export interface WechatSdk {
  /** False when this build cannot reach WeChat: the pages hide its sign-in, share and pay. */
  readonly isAvailable: boolean;
  /** Runs once at start-up, before any other call. */
  registerApp(appId: string, universalLink: string): void;
  /** Rejects on refusal, cancellation or a missing WeChat. */
  sendAuthRequest(scope: string): Promise<WechatAuthResponse>;
  /** Never rejects; the outcome is not reported. */
  shareImage(options: WechatShareImage): Promise<void>;
  /** Hands the service's payment record to WeChat. Never rejects; the service knows the outcome. */
  pay(payInfo: unknown): Promise<void>;
}

export interface AlipaySdk {
  /** False when this build cannot reach Alipay: the payment page hides it. */
  readonly isAvailable: boolean;
  /** The return scheme Alipay opens the app with after a payment. */
  setAlipayScheme(scheme: string): void;
  /** Hands the service's payment data to Alipay. Never rejects; the service knows the outcome. */
  alipay(payInfo: unknown): Promise<void>;
}

export interface AnalyticsSdk {
  enterPage(name: string): void;
  leavePage(name: string): void;
}

/** Opaque to the app: passed from checkUpdate to downloadUpdate unchanged. */
export type UpdateInfo = unknown;

export interface HotUpdateSdk {
  /** True on the first start after a hot update was applied. */
  readonly isFirstTime: boolean;
  /** Confirms that the applied update starts, so it is not rolled back. */
  markSuccess(): void;
  checkUpdate(appKey: string): Promise<UpdateInfo>;
  /** Resolves with the identifier of the downloaded version. */
  downloadUpdate(info: UpdateInfo): Promise<string | undefined>;
  /** Restarts into that version at once. */
  switchVersion(hash: string): void;
  /** That version takes effect at the next start. */
  switchVersionLater(hash: string): void;
}
