// One row of the settings screens: the icon, then the content filling the width. With an action
// the whole row is one button; without one it is inert (its content may hold its own control).

import type { ReactNode } from 'react';
import { useIsDark } from '../../../custom_theme';
import { SvgIcon } from '../../../zelto_ui';

export interface MenuSettingItemProps {
  readonly asset: string;
  readonly children: ReactNode;
  readonly onPressed?: () => void;
  /** An id for the row's content, for a control that names itself by it. */
  readonly contentId?: string;
  /** The face of another control's button (made of inline boxes only). */
  readonly face?: boolean;
}

export function MenuSettingItem({
  asset,
  children,
  onPressed,
  contentId,
  face = false,
}: MenuSettingItemProps): ReactNode {
  const isDark = useIsDark();
  const icon = <SvgIcon asset={asset} size={24} color={isDark ? 0xffcacfb9 : 0xff404c4d} />;
  const content = (
    <span className="notes-setting-content" id={contentId}>
      {children}
    </span>
  );
  if (face) {
    return (
      <span className="notes-setting-item">
        {icon}
        {content}
      </span>
    );
  }
  if (onPressed === undefined) {
    return (
      <div className="notes-setting-item">
        {icon}
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="notes-setting-item" onClick={onPressed}>
      {icon}
      {content}
    </button>
  );
}
