/*
 * Shows a list of options as an action sheet. The hook returns a function that turns the options
 * into labels and icons and passes the chosen position back through onSelect. The host component
 * supplies the context the hook reads, so callers must be rendered beneath it.
 */
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { FontAwesome } from '../icons';
import { useCallback, type ReactNode } from 'react';
import { PlatformColors } from './palette';
import type { ShowOptionSheet } from '../optionSheet';

// @expo/react-native-action-sheet draws the system sheet on iOS and its own bottom sheet on
// Android and the web, so one implementation serves every platform.
export function useActionSheetImpl(): ShowOptionSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback<ShowOptionSheet>(
    ({ title, options, cancelButtonIndex }, onSelect) => {
      showActionSheetWithOptions(
        {
          title,
          options: options.map((option) => option.label),
          cancelButtonIndex,
          icons: options.map((option) =>
            option.icon ? (
              <FontAwesome key={option.label} name={option.icon} size={20} color={PlatformColors.iconMedium} />
            ) : null,
          ),
        },
        (index) => {
          // Tested against undefined because 0, the first option, is a valid choice. The cancel
          // row's index is passed on like any other.
          if (index !== undefined) onSelect(index);
        },
      );
    },
    [showActionSheetWithOptions],
  );
}

export function ActionSheetHostImpl({ children }: { children: ReactNode }) {
  return <ActionSheetProvider>{children}</ActionSheetProvider>;
}
