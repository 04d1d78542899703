// VK sign-in: the adapter, and VK ID's web library behind the interface it uses.

export { LoginViaVk, VK_SCOPE } from './login_via_vk';
export type { VkAccessToken, VkLoginResult, VkProfile, VkProfileResult, VkSdk } from './vk_sdk';
export { VK_SDK_URL, WebVkSdk, type WebVkSdkOptions } from './web_vk_sdk';
