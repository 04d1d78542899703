// The kit's icon buttons that the home screen's cards show (the picture button, the favourite
// star); the others are in action_icon_buttons. Each takes the label that names it to assistive
// technology; the texts come from the screen that places it.

import type { Argb } from '../../zelto_lib';
import { SvgIcon } from '../icons/svg_icon';
import { IconButton } from './icon_button';

export interface ImgButtonProps {
  readonly asset: string;
  readonly size: number;
  readonly color?: Argb;
  readonly onPressed?: () => void;
  readonly label: string;
  readonly pressed?: boolean;
}

/** An icon button showing the asset at size × size, tinted when a colour is given. */
export function ImgButton({ asset, size, color, onPressed, label, pressed }: ImgButtonProps) {
  return (
    <IconButton label={label} onPressed={onPressed} pressed={pressed}>
      <SvgIcon asset={asset} size={size} color={color} keepAssetColors={color === undefined} />
    </IconButton>
  );
}

export const FAVORITE_COLOR = 0xfff3b83c;
const NOT_FAVORITE_COLOR = 0xff99a49c;

/** The favourite star; `pressed` is given where it is a filter that is on or off, not an action. */
export function FavoriteIcon(props: {
  favorite: boolean;
  onPressed?: () => void;
  label: string;
  pressed?: boolean;
}) {
  return (
    <ImgButton
      asset={props.favorite ? 'assets/icons/star.svg' : 'assets/icons/empty_star.svg'}
      size={24}
      color={props.favorite ? FAVORITE_COLOR : NOT_FAVORITE_COLOR}
      onPressed={props.onPressed}
      label={props.label}
      pressed={props.pressed}
    />
  );
}
