// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import React, { isValidElement, type ComponentProps, type ReactElement } from 'react';

export type FinanceIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon given by name (drawn in the kit's colour) or an element the caller draws itself. */
export type FinanceIcon = FinanceIconName | ReactElement;

export function renderFinanceIcon(icon: FinanceIcon, size: number, color: string) {
  if (isValidElement(icon)) return icon;
  return <MaterialCommunityIcons name={icon as FinanceIconName} size={size} color={color} />;
}
