/*
 * Serves the web's option sheet by passing on the shared action sheet's hook and host, with
 * `satisfies` checking both against the contract at compile time.
 */
import type { ComponentType, ReactNode } from 'react';
import type { ShowOptionSheet } from './optionSheet';
import { ActionSheetHostImpl, useActionSheetImpl } from './shared/actionSheet';

export const useOptionSheet = useActionSheetImpl satisfies () => ShowOptionSheet;
export const OptionSheetHost = ActionSheetHostImpl satisfies ComponentType<{ children: ReactNode }>;

// Consumers reach the facility's types through the platform file.
export type { SheetOption, OptionSheetRequest, ShowOptionSheet } from './optionSheet';
