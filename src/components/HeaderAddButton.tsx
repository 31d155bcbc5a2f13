import type { ComponentProps } from 'react';

import { BLUE } from '../theme/accents';
import { HeaderButton } from './HeaderButton';

type Props = Omit<ComponentProps<typeof HeaderButton>, 'icon' | 'iconSize' | 'color'>;

/** A list header's add button: a white plus on a blue square unless `fill` says otherwise. */
export function HeaderAddButton({ fill = BLUE, ...button }: Props) {
  return <HeaderButton icon="add" iconSize={22} fill={fill} {...button} />;
}
