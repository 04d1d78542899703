// A sign-in provider's mark: the module's drawing of it, the Apple one as the auth theme says.

import { useThemeScope } from '../../custom_theme';
import { ExternalLoginType } from '../../login';
import { AuthScreenThemeData } from '../theme/login_theme_data';
import { LoginIcon } from './login_icons';

/** The provider's mark, drawn at `size`. */
export function ExternalIcon({ type, size }: { readonly type: ExternalLoginType; readonly size: number }) {
  const theme = AuthScreenThemeData.of(useThemeScope());
  const assets: Readonly<Record<ExternalLoginType, string>> = {
    [ExternalLoginType.Vk]: 'assets/icons/vk_logo.svg',
    [ExternalLoginType.Fb]: 'assets/icons/facebook_logo.svg',
    [ExternalLoginType.Google]: 'assets/icons/google_logo.svg',
    [ExternalLoginType.Apple]: theme.appleLogo,
    [ExternalLoginType.Huawei]: 'assets/icons/huawei_logo.svg',
  };
  return <LoginIcon asset={assets[type]} size={size} />;
}
