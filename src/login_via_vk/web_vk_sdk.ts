// VK ID's web library, loaded when the build has a VK app id and the user asks for it. Its login
// opens VK's window and gives a code, which the library exchanges for the access token (with
// PKCE, kept by the library); the profile comes from VK's user-info call. The address is a pinned
// version of the library; a build may give its integrity hash, which the browser then checks.

import { loadVendorScript } from '../external_login_interface';
import type { VkLoginResult, VkProfileResult, VkSdk } from './vk_sdk';

export const VK_SDK_URL = 'https://unpkg.com/@vkid/sdk@2.6.7/dist-sdk/umd/index.js';

interface VkIdTokens {
  readonly access_token?: string;
  readonly user_id?: number | string;
}

interface VkIdUserInfo {
  readonly user?: { readonly first_name?: string; readonly last_name?: string; readonly email?: string };
}

interface VkIdGlobal {
  Config: { init(config: Record<string, unknown>): void };
  ConfigResponseMode?: { Callback?: string };
  Auth: {
    login(): Promise<{ readonly code?: string; readonly device_id?: string }>;
    exchangeCode(code: string, deviceId: string): Promise<VkIdTokens>;
    userInfo(accessToken: string): Promise<VkIdUserInfo>;
    logout(accessToken: string): Promise<unknown>;
  };
}

export interface WebVkSdkOptions {
  readonly appId: string;
  readonly redirectUrl: string;
  readonly scriptUrl?: string;
  readonly integrity?: string;
  readonly load?: () => Promise<VkIdGlobal>;
}

/** VK ID reports a closed window as an error whose text says so. */
function isCancel(error: unknown): boolean {
  const text = typeof error === 'object' && error !== null ? JSON.stringify(error) : String(error);
  return /cancel|closed/i.test(text);
}

export class WebVkSdk implements VkSdk {
  private vkid: VkIdGlobal | undefined;
  private accessToken: string | undefined;

  constructor(private readonly options: WebVkSdkOptions) {}

  get isInitialized(): boolean {
    return this.vkid !== undefined;
  }

  async initialize(scope: readonly string[]): Promise<void> {
    const vkid = await (this.options.load ?? (() => this.loadLibrary()))();
    vkid.Config.init({
      app: Number(this.options.appId),
      redirectUrl: this.options.redirectUrl,
      scope: scope.join(' '),
      responseMode: vkid.ConfigResponseMode?.Callback ?? 'callback',
    });
    this.vkid = vkid;
  }

  async login(): Promise<VkLoginResult> {
    const vkid = this.vkid;
    if (vkid === undefined) return { isCanceled: false, failed: true, error: 'VK ID is not set up' };
    let code: { readonly code?: string; readonly device_id?: string };
    try {
      code = await vkid.Auth.login();
    } catch (error) {
      return isCancel(error) ? { isCanceled: true } : { isCanceled: false, failed: true, error };
    }
    if (code.code === undefined || code.device_id === undefined) return { isCanceled: true };
    try {
      const tokens = await vkid.Auth.exchangeCode(code.code, code.device_id);
      if (tokens.access_token === undefined) return { isCanceled: false };
      this.accessToken = tokens.access_token;
      return {
        isCanceled: false,
        accessToken: { token: tokens.access_token, userId: String(tokens.user_id ?? '') },
      };
    } catch (error) {
      return { isCanceled: false, failed: true, error };
    }
  }

  async getUserProfile(): Promise<VkProfileResult> {
    if (this.vkid === undefined || this.accessToken === undefined) return {};
    try {
      const info = await this.vkid.Auth.userInfo(this.accessToken);
      const user = info.user;
      if (user === undefined) return {};
      return {
        profile: { firstName: user.first_name ?? '', lastName: user.last_name ?? '', email: user.email },
      };
    } catch (error) {
      return { failed: true, error };
    }
  }

  async isLoggedIn(): Promise<boolean> {
    return this.accessToken !== undefined;
  }

  async logout(): Promise<void> {
    const token = this.accessToken;
    this.accessToken = undefined;
    if (token !== undefined) await this.vkid?.Auth.logout(token);
  }

  private async loadLibrary(): Promise<VkIdGlobal> {
    const url = this.options.scriptUrl ?? VK_SDK_URL;
    await loadVendorScript(url, { allowedOrigins: ['https://unpkg.com'], integrity: this.options.integrity });
    const vkid = (globalThis as { VKIDSDK?: VkIdGlobal }).VKIDSDK;
    if (vkid?.Auth === undefined) throw new Error('VK ID did not start');
    return vkid;
  }
}
